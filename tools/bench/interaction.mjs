// Start-up and gallery-open figures beside their anchors, in the same run:
//   start-up: when the cover card can take a tap (painted, and either the app
//     or the first frame's tap queue listening), and the total blocking time
//     of the first 5 s; anchor: the limit page's picture.
//   gallery open: tap on G1's carousel card → every cell in view shows its
//     picture (loaded, in the next frame), and the longest frame from the tap
//     until the fades are over; anchor: a static page of the same cells'
//     <img> (same files, srcset and sizes), opened by a link tap.
// The anchors are served from memory beside the build; nothing is written.
//
// Standalone: `node tools/bench/interaction.mjs [baseUrl]`.

import fs from 'node:fs';
import path from 'node:path';
import { afterWarmUp, catalogue, median, networkQuiet, ROOT, RUNS, standalone, summary, withPhonePage } from './common.mjs';

const HOME = catalogue.initialRoute;
const G1 = catalogue.galleries[0];
const BLOCKING_WINDOW_MS = 5000;
/** The fades of a cell last up to 1000 ms after its picture arrives. */
const SETTLE_MS = 1000;

const html = (body) => (route) => route.fulfill({ status: 200, contentType: 'text/html', body });

/** In the page, before any script: long tasks, and the moment the cover card can take a tap. */
function watchStartUp(rootRoute) {
  const bench = { tappable: 0, appCard: 0, longTasks: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing: the figure reads 0
  }
  const afterFrame = (set) => requestAnimationFrame(() => setTimeout(() => set(performance.now())));
  const check = () => {
    const card = document.querySelector(`.nav-page[data-route="${rootRoute}"] [data-testid="card-tile"]`);
    if (!card) return;
    const prerendered = card.closest('[data-first-frame]') !== null;
    if (!bench.tappable && (!prerendered || document.documentElement.hasAttribute('data-tap-queue'))) {
      bench.tappable = -1;
      afterFrame((t) => (bench.tappable = t));
    }
    if (!prerendered && !bench.appCard) {
      bench.appCard = -1;
      afterFrame((t) => (bench.appCard = t));
      watch.disconnect();
    }
  };
  const watch = new MutationObserver(check);
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-tap-queue'] });
}

const blockingTime = (tasks) =>
  tasks.reduce((sum, [start, duration]) => {
    if (start >= BLOCKING_WINDOW_MS) return sum;
    const end = Math.min(start + duration, BLOCKING_WINDOW_MS);
    return sum + Math.max(0, end - start - 50);
  }, 0);

async function startUpRun(browser, base) {
  return withPhonePage(
    browser,
    async ({ page }) => {
      await page.addInitScript(watchStartUp, HOME);
      await page.goto(`${base}/index.html`);
      await page.waitForFunction(() => window.__bench.tappable > 0 && window.__bench.appCard > 0);
      await page.waitForTimeout(Math.max(0, BLOCKING_WINDOW_MS - (await page.evaluate(() => performance.now()))));
      const b = await page.evaluate(() => window.__bench);
      return { tappable: b.tappable, appCard: b.appCard, tbt: blockingTime(b.longTasks) };
    },
    { adsOff: false },
  );
}

async function limitRun(browser, base) {
  const limit = fs.readFileSync(path.join(ROOT, 'tools/bench/limit.html'), 'utf8');
  return withPhonePage(browser, async ({ page }) => {
    await page.route(`${base}/__bench-limit.html`, html(limit));
    await page.addInitScript(() => {
      window.__limit = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.identifier === 'first-frame') window.__limit ||= e.renderTime || e.loadTime;
      }).observe({ type: 'element', buffered: true });
    });
    await page.goto(`${base}/__bench-limit.html`);
    await page.waitForFunction(() => window.__limit > 0);
    return page.evaluate(() => window.__limit);
  });
}

/** The static grid: G1's cells as the app requests them, under a bar as high as the app's. */
function gridAnchorPages() {
  const variants = (p) => [180, 360, 720, 1080].map((w) => `./${p.replace(/\.[a-z0-9]+$/i, '')}.w${w}.webp ${w}w`).join(', ');
  const cells = G1.pictures
    .map((p, i) => `<div class="c"><img src="./${p.path.replace(/\.[a-z0-9]+$/i, '')}.w360.webp" srcset="${variants(p.path)}" sizes="calc((100vw - 8px) / 3)" alt="" loading="${i < 18 ? 'eager' : 'lazy'}"></div>`)
    .join('');
  const style = `<style>html,body{margin:0;height:100%;background:#1d1f1f}header{height:56px}main{position:fixed;top:56px;bottom:0;left:0;right:0;overflow:auto}.g{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));gap:4px}.c{aspect-ratio:1;position:relative;overflow:hidden}.c img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}a{display:block;height:300px;background:#333;color:#fff}</style>`;
  const head = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${style}</head>`;
  return {
    start: `${head}<body><header></header><a href="./__bench-grid.html" id="open">Open</a></body></html>`,
    grid: `${head}<body><header></header><main><div class="g">${cells}</div></main></body></html>`,
  };
}

/**
 * In the page: resolves once every cell inside `scrollerSelector`'s view has
 * its picture loaded (the frame after), with the longest frame from the touch
 * until SETTLE_MS later. `t0` is the touch, as an epoch time, when it happened
 * on an earlier document.
 */
function cellsShownClock([gridSelector, cellSelector, t0Epoch, settleMs]) {
  return new Promise((resolve) => {
    let t0 = t0Epoch !== null ? t0Epoch - performance.timeOrigin : null;
    if (t0 === null) window.addEventListener('touchstart', (e) => { t0 ??= e.timeStamp; }, { capture: true, once: true });
    let last = null;
    let longest = 0;
    let shownAt = null;
    const frame = (now) => {
      if (t0 !== null && last !== null && now > t0) longest = Math.max(longest, now - Math.max(last, t0));
      last = now;
      if (shownAt === null && t0 !== null) {
        const grid = document.querySelector(gridSelector);
        const scroller = grid?.parentElement;
        if (grid && scroller) {
          const view = scroller.getBoundingClientRect();
          const visible = [...grid.querySelectorAll(cellSelector)].filter((cell) => {
            const r = cell.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          });
          if (visible.length > 0 && visible.every((cell) => { const img = cell.querySelector('img'); return img?.complete && img.naturalWidth > 0; })) {
            // This frame paints them.
            shownAt = now;
          }
        }
      }
      if (shownAt !== null && now - shownAt >= settleMs) resolve({ shown: shownAt - t0, longest });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function galleryRun(browser, base) {
  return withPhonePage(browser, async ({ page }) => {
    const top = page.locator('.nav-page[data-top="true"]');
    await page.goto(`${base}/`);
    await top.getByTestId('card-tile').first().click();
    const card = top.getByTestId('carousel-item').filter({ hasText: G1.name });
    await card.waitFor();
    await networkQuiet(page);
    await page.waitForTimeout(500);
    const clock = page.evaluate(cellsShownClock, [`.nav-page[data-top="true"][data-route="${G1.route}"] [data-testid="gallery-grid"]`, '.gallery-tile', null, SETTLE_MS]);
    await tapCentre(page, card);
    return clock;
  });
}

async function gridAnchorRun(browser, base) {
  const pages = gridAnchorPages();
  return withPhonePage(browser, async ({ page }) => {
    await page.route(`${base}/__bench-start.html`, html(pages.start));
    await page.route(`${base}/__bench-grid.html`, html(pages.grid));
    await page.goto(`${base}/__bench-start.html`);
    await page.evaluate(() => {
      window.addEventListener('touchstart', (e) => sessionStorage.setItem('t0', String(performance.timeOrigin + e.timeStamp)), { capture: true, once: true });
    });
    const navigated = page.waitForURL('**/__bench-grid.html');
    await tapCentre(page, page.locator('#open'));
    await navigated;
    const t0 = Number(await page.evaluate(() => sessionStorage.getItem('t0')));
    return page.evaluate(cellsShownClock, ['.g', '.c', t0, SETTLE_MS]);
  });
}

const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)} ×` : '—');

export async function measureInteraction(browser, base, runs = RUNS) {
  const startUp = await afterWarmUp(runs, () => startUpRun(browser, base));
  const limit = await afterWarmUp(runs, () => limitRun(browser, base));
  const gallery = await afterWarmUp(runs, () => galleryRun(browser, base));
  const anchor = await afterWarmUp(runs, () => gridAnchorRun(browser, base));
  const tappable = startUp.map((r) => r.tappable);
  const shown = gallery.map((r) => r.shown);
  const anchorShown = anchor.map((r) => r.shown);
  return [
    `start-up to the cover card tappable: ${summary(tappable)}; limit page's picture: ${summary(limit)}; ${ratio(median(tappable), median(limit))} (target ≤ 1.5 ×)`,
    `start-up to the app's own cover card: ${summary(startUp.map((r) => r.appCard))}; ${ratio(median(startUp.map((r) => r.appCard)), median(limit))} the limit`,
    `start-up total blocking time 0–5 s: ${summary(startUp.map((r) => r.tbt))} (target ≤ 200 ms)`,
    `tap on G1's card to every cell in view showing its picture: ${summary(shown)}; static grid page: ${summary(anchorShown)}; ${ratio(median(shown), median(anchorShown))} (target ≤ 1.5 ×)`,
    `longest frame from that tap until the fades are over: ${summary(gallery.map((r) => r.longest))}; static grid page: ${summary(anchor.map((r) => r.longest))} (target ≤ 50 ms)`,
  ];
}

await standalone(import.meta.url, async (browser, baseUrl) => {
  for (const line of await measureInteraction(browser, baseUrl)) console.log(line);
});

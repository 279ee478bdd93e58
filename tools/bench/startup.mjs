// Start-up benchmarks: a cold start of the production build beside the static
// limit page (tools/bench/limit.html: the root dashboard's picture alone,
// without any script), each the median of several runs, ads as the app has
// them by default:
//   the root dashboard's picture painted (app and limit);
//   the cover card painted and tappable: the card built into index.html once
//     its tap queue listens (a tap is kept and replayed), and the app's own
//     render (the app took over);
//   total blocking time from navigation to 5 s;
//   the initial JavaScript (gzip) fetched until the card is tappable;
//   a tap on the root card → the second dashboard painted.

import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { catalogue, networkQuiet, ROOT, RUNS, withPhonePage } from './common.mjs';

const HOME = catalogue.initialRoute;
const SECOND = catalogue.secondDashboard.route;

/** The limit page must show exactly the picture the app preloads for its first frame. */
export function addLimitPage(outDir) {
  const limit = fs.readFileSync(path.join(ROOT, 'tools/bench/limit.html'), 'utf8');
  const index = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // A phone's preload (the one without a media, or for portrait phones); addresses compared without the site's base.
  const preloads = [...index.matchAll(/<link rel="preload" as="image"[^>]*>/g)].map((m) => m[0]);
  const phone = preloads.find((l) => !l.includes('media=') || l.includes('max-width')) ?? '';
  const relative = (set) => set?.replace(/(^|, )\.?\//g, '$1');
  const appSet = relative(/imagesrcset="([^"]+)"/.exec(phone)?.[1]);
  const limitSet = relative(/srcset="([^"]+)"/.exec(limit)?.[1]);
  if (!appSet || appSet !== limitSet) {
    throw new Error(`tools/bench/limit.html no longer shows the app's first picture (${appSet ?? 'no preload in index.html'})`);
  }
  fs.writeFileSync(path.join(outDir, 'bench-limit.html'), limit);
}

/**
 * Installed before the page's own scripts: when the root dashboard's picture
 * painted (Element Timing: Chrome never counts a picture covering the whole
 * viewport as the largest contentful paint), the largest contentful paint,
 * the frame after which the root card could take a tap (the one built into
 * index.html, once its tap queue listens; the app's own), and long tasks.
 */
export function startUpClocks(rootRoute) {
  const bench = { firstFrame: 0, appPicture: 0, lcp: 0, lcpElement: '', builtInCard: 0, card: 0, longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'first-frame' && !bench.firstFrame) bench.firstFrame = at;
      if (entry.identifier === 'screen-background' && !bench.appPicture) bench.appPicture = at;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.lcp = entry.startTime;
      bench.lcpElement = entry.url ? entry.url.replace(/^.*\//, '') : `${entry.element?.tagName ?? '?'} "${entry.element?.textContent?.slice(0, 24) ?? ''}"`;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A card counts once it is there and the task after the next frame runs: a tap is taken from then on.
  // The built-in one takes taps once its script's queue listens; the app's own once the app has drawn it.
  const afterFrame = (set) => requestAnimationFrame(() => setTimeout(() => set(performance.now())));
  const watch = new MutationObserver(() => {
    const card = document.querySelector(`.nav-page[data-route="${rootRoute}"] [data-testid="card-tile"]`);
    if (!card) return;
    const builtIn = card.closest('[data-first-frame]') !== null;
    if (!bench.builtInCard && (!builtIn || document.documentElement.hasAttribute('data-tap-queue'))) {
      bench.builtInCard = -1;
      afterFrame((t) => (bench.builtInCard = t));
    }
    if (builtIn || bench.card) return;
    bench.card = -1;
    watch.disconnect();
    afterFrame((t) => (bench.card = t));
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-tap-queue'] });
}

/** Total blocking time of the long tasks that started in the first `windowMs`. */
export const totalBlockingTime = (longTasks, windowMs = 5000) =>
  longTasks.filter((t) => t.start < windowMs).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);

/** A cold phone page at `url` with the start-up clocks running; ads as the app has them by default. */
function openPage(browser, url, body) {
  return withPhonePage(
    browser,
    async ({ page }) => {
      await page.addInitScript(startUpClocks, HOME);
      await page.goto(url, { waitUntil: 'load' });
      return body(page);
    },
    { adsOff: false },
  );
}

/** Gzipped size of every script the page fetched before `before` (ms since navigation start). */
async function initialScriptBytes(page, before, outDir) {
  const urls = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith('.js')).map((e) => e.name),
    before,
  );
  let total = 0;
  for (const url of new Set(urls)) total += gzipSync(fs.readFileSync(path.join(outDir, new URL(url).pathname))).length;
  return total;
}

const untilPageTime = (page, ms) => page.waitForFunction((t) => performance.now() >= t, ms, { timeout: ms + 30000, polling: 100 });

function appRun(browser, base, outDir) {
  return openPage(browser, `${base}/index.html`, async (page) => {
    await page.waitForFunction(() => window.__bench.card > 0 && window.__bench.builtInCard > 0 && window.__bench.appPicture > 0 && window.__bench.firstFrame > 0);
    // Nothing touched for the first five seconds: the blocking time is start-up's own.
    await untilPageTime(page, 5000);
    const start = await page.evaluate(() => ({ ...window.__bench }));
    const js = await initialScriptBytes(page, start.card, outDir);

    // The user taps once the app has settled (the other screens' code fetched while idle).
    await networkQuiet(page);
    await page.waitForTimeout(500);
    await page.evaluate((second) => {
      const tap = { start: 0, painted: 0 };
      window.__tap = tap;
      document.addEventListener('pointerdown', (e) => (tap.start ||= e.timeStamp), { capture: true });
      const watch = new MutationObserver(() => {
        const page = document.querySelector(`.nav-page[data-route="${second}"]`);
        if (!page?.querySelector('h1') || !page.querySelector('[data-testid="carousel-strip"]')) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => (tap.painted = performance.now())));
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }, SECOND);
    await page.locator(`.nav-page[data-route="${HOME}"] [data-testid="card-tile"] button`).tap();
    await page.waitForFunction(() => window.__tap.painted > 0);
    const tap = await page.evaluate(() => window.__tap.painted - window.__tap.start);
    return {
      picture: Math.min(start.firstFrame, start.appPicture),
      // The card's picture is the screen's: tappable once that is painted too.
      tappable: Math.max(Math.min(start.firstFrame, start.appPicture), start.builtInCard),
      takenOver: Math.max(start.appPicture, start.card),
      tbt: totalBlockingTime(start.longTasks),
      lcp: start.lcp,
      lcpElement: start.lcpElement,
      js,
      tap,
    };
  });
}

function limitRun(browser, base) {
  return openPage(browser, `${base}/bench-limit.html`, async (page) => {
    await page.waitForFunction(() => window.__bench.firstFrame > 0);
    return page.evaluate(() => window.__bench.firstFrame);
  });
}

/** `runs` app and limit starts, interleaved, after one warm-up of each. */
export async function measureStartUp(browser, base, outDir, runs = RUNS) {
  await appRun(browser, base, outDir);
  await limitRun(browser, base);
  const app = [];
  const limit = [];
  for (let i = 0; i < runs; i++) {
    app.push(await appRun(browser, base, outDir));
    limit.push(await limitRun(browser, base));
  }
  const pick = (key) => app.map((r) => r[key]);
  return {
    picture: pick('picture'),
    tappable: pick('tappable'),
    takenOver: pick('takenOver'),
    tbt: pick('tbt'),
    lcp: pick('lcp'),
    lcpElements: [...new Set(pick('lcpElement'))],
    js: pick('js'),
    tap: pick('tap'),
    limit,
  };
}

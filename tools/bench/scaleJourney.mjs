// One journey of the scale bench through a served build: start-up, the
// second dashboard, search, the drawer, the first gallery, scrolling it to the
// end, the viewer in it. Every step is capped: a step over its cap ends the
// run, which keeps the figures it reached and names the step it stopped at.

import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { networkQuiet, withPhonePage } from './common.mjs';
import { usedHeap } from './heap.mjs';
import { armTapClock, installProbe, watchGridOpen, watchViewer } from './probes.mjs';
import { startUpClocks } from './startup.mjs';
import { VIEWER_FLIGHT, tapCentre } from './viewer.mjs';

export const STEP_CAP_MS = 60_000;

class TimedOut extends Error {}

function capped(promise, ms = STEP_CAP_MS) {
  let timer;
  return Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new TimedOut()), ms)))]).finally(() => clearTimeout(timer));
}

const elementCount = (selector) => (selector ? document.querySelector(selector)?.getElementsByTagName('*').length ?? 0 : document.getElementsByTagName('*').length);

/**
 * Milliseconds from the next pointer-down (or input) to the frame after the
 * state `kind` holds (checked each frame), in the page: the second dashboard
 * with its strips, search results listed, the drawer open and still.
 */
function armUntil(page, kind, arg = null) {
  return page.evaluate(
    ([k, a]) =>
      new Promise((resolve) => {
        const top = '.nav-page[data-top="true"]';
        const ready = {
          second: () => !!document.querySelector(`${top}[data-route="${a}"] [data-testid="carousel-strip"]`),
          results: () => document.querySelectorAll(`${top} [role="region"][aria-label="Search results"] :is(button, [role="button"])`).length > 0,
          drawer: () => {
            const d = document.querySelector(`${top} [role="dialog"][aria-label="Navigation drawer"]`);
            if (!d) return false;
            const r = d.getBoundingClientRect();
            const moving = document.getAnimations().some((an) => an.playState === 'running' && an.effect?.target && d.contains(an.effect.target) && Number.isFinite(an.effect.getComputedTiming().endTime));
            return Math.abs(r.left) < 0.5 && r.width > 0 && !moving;
          },
        }[k];
        let t0 = null;
        addEventListener('pointerdown', (e) => { t0 ??= e.timeStamp; }, { capture: true, once: true });
        addEventListener('input', (e) => { t0 ??= e.timeStamp; }, { capture: true, once: true });
        const check = () => {
          if (t0 === null || !ready()) return requestAnimationFrame(check);
          requestAnimationFrame((painted) => resolve(painted - t0));
        };
        requestAnimationFrame(check);
      }),
    [kind, arg],
  );
}

/** One journey through a served build; every figure it reached, or where it stopped. */
export async function journey(browser, base, outDir, column) {
  const out = {};
  let step = 'start-up';
  try {
    await withPhonePage(browser, async ({ page, cdp }) => {
      await page.addInitScript(startUpClocks, column.catalogue.initialRoute);
      const top = '.nav-page[data-top="true"]';

      // Start-up → the cover card tappable; the initial JavaScript; the heap.
      await capped((async () => {
        await page.goto(`${base}/index.html`, { waitUntil: 'commit' });
        await page.waitForFunction(() => window.__bench.card > 0 && window.__bench.appPicture > 0, null, { timeout: 0, polling: 100 });
      })());
      const start = await page.evaluate(() => ({ ...window.__bench }));
      out.startUp = Math.max(start.card, start.appPicture);
      const scripts = await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t && e.name.endsWith('.js')).map((e) => new URL(e.name).pathname), start.card);
      out.initialJs = [...new Set(scripts)].reduce((sum, p) => sum + gzipSync(fs.readFileSync(path.join(outDir, p))).length, 0);
      await page.waitForTimeout(1000);
      out.heapStart = await capped(usedHeap(cdp));
      await page.evaluate(installProbe);

      step = 'second dashboard';
      // Tap → the second dashboard painted; its DOM.
      const second = column.catalogue.secondDashboard.route;
      const toSecond = armUntil(page, 'second', second);
      await page.locator(`${top} [data-testid="card-tile"]`).first().tap({ timeout: STEP_CAP_MS });
      out.secondDashboard = await capped(toSecond);
      await page.waitForTimeout(1000);
      out.secondNodes = await page.evaluate(elementCount, null);

      step = 'search';
      // Search: the query typed at once → its results painted.
      await page.locator(`${top} header`).getByRole('button', { name: 'Search' }).first().tap({ timeout: STEP_CAP_MS });
      await page.locator(`${top} [data-testid="search-overlay-bar"][data-open="true"]`).waitFor({ timeout: STEP_CAP_MS });
      await page.waitForTimeout(600);
      const results = armUntil(page, 'results');
      const from = await page.evaluate(() => performance.now());
      await page.locator(`${top} [data-testid="search-overlay-bar"] input`).fill('photo', { timeout: STEP_CAP_MS });
      out.search = await capped(results);
      out.searchFrame = await page.evaluate((t) => window.__probe.longestFrame(t, performance.now()), from);
      await page.locator(`${top} [data-testid="search-overlay-bar"]`).getByRole('button', { name: 'Close search' }).tap({ timeout: STEP_CAP_MS });
      await page.locator(`${top} [data-testid="search-overlay-bar"][data-open="false"]`).waitFor({ timeout: STEP_CAP_MS });
      await page.waitForTimeout(600);

      step = 'drawer';
      // The drawer: tap → open and still; its DOM.
      const opened = armUntil(page, 'drawer');
      await page.locator(`${top} header`).getByRole('button', { name: 'Open navigation menu' }).tap({ timeout: STEP_CAP_MS });
      out.drawer = await capped(opened);
      out.drawerNodes = await page.evaluate(elementCount, `${top} [role="dialog"][aria-label="Navigation drawer"]`);
      await page.goBack();
      await page.locator(`${top} [role="dialog"][aria-label="Navigation drawer"]`).waitFor({ state: 'hidden', timeout: STEP_CAP_MS });
      await networkQuiet(page);
      await page.waitForTimeout(600);

      step = 'gallery open';
      // The first gallery (the largest: all are as large): tap → visible cells; cells in the DOM.
      const gallery = column.catalogue.galleries[0];
      const cells = `.nav-page[data-top="true"][data-route="${gallery.route}"] .gallery-tile`;
      await page.evaluate(armTapClock, 'touchstart');
      const open = page.evaluate(watchGridOpen, { cellSelector: cells, rootSelector: top, timeoutMs: STEP_CAP_MS });
      const card = page.locator(`${top} [data-testid="carousel-item"]`).filter({ hasText: gallery.name }).first();
      await card.scrollIntoViewIfNeeded({ timeout: STEP_CAP_MS });
      await tapCentre(cdp, card);
      const grid = await capped(open, STEP_CAP_MS + 5000);
      if (grid.timedOut) throw new TimedOut();
      out.galleryOpen = grid.firstVisible;
      await page.waitForTimeout(500);
      out.galleryCells = await page.evaluate((s) => document.querySelectorAll(s).length, cells);

      step = 'scroll';
      // Scroll it to the end with the wheel: frames over 33 ms and the longest.
      await networkQuiet(page);
      const scrollFrom = await page.evaluate(() => performance.now());
      await capped((async () => {
        for (;;) {
          await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 500, yDistance: -4000, speed: 8000, gestureSourceType: 'mouse' });
          const atEnd = await page.evaluate((s) => {
            const cell = document.querySelector(s);
            let el = cell?.parentElement;
            while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
            return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          }, cells);
          if (atEnd) return;
        }
      })());
      await page.waitForTimeout(500);
      out.scroll = await page.evaluate((t) => {
        const now = performance.now();
        return { over33: window.__probe.framesOver(t, now, 33.4), frames: window.__probe.framesBetween(t, now), longest: window.__probe.longestFrame(t, now) };
      }, scrollFrom);

      step = 'viewer';
      // The viewer from a cell in view: tap → the picture shown; the heap in the viewer.
      const target = await page.evaluate((s) => {
        const all = [...document.querySelectorAll(s)];
        const mid = all.find((c) => { const r = c.getBoundingClientRect(); return r.top > 200 && r.bottom < innerHeight - 150; }) ?? all.at(-1);
        mid.setAttribute('data-bench-target', '');
        const src = mid.querySelector('img')?.getAttribute('src') ?? '';
        return src.replace(/^.*\//, '').replace(/\..*$/, '');
      }, cells);
      await page.evaluate(armTapClock, 'touchstart');
      const viewer = page.evaluate(watchViewer, { fileStem: target, rootSelector: `${top}:has([data-testid="picture-viewer"])`, flightSelector: VIEWER_FLIGHT, timeoutMs: STEP_CAP_MS });
      await tapCentre(cdp, page.locator('[data-bench-target]'));
      const shown = await capped(viewer, STEP_CAP_MS + 5000);
      if (shown.timedOut) throw new TimedOut();
      out.viewer = shown.shown;
      await page.waitForTimeout(1000);
      out.heapViewer = await capped(usedHeap(cdp));
    });
  } catch (error) {
    if (!(error instanceof TimedOut) && !/Timeout .*exceeded/.test(error.message)) throw error;
    out.stopped = step;
    if (process.env.BENCH_DEBUG) console.error(step, error.message);
  }
  return out;
}

// Picture viewer benchmarks, called by the bench runner with a Playwright
// browser and the address of a served production build:
//   measureViewerOpen: tap on a grid cell → its picture shown in the viewer
//     (screen-sized variant decoded and painted; PhotoSwipe fetched on the way).
//   measureViewerSwipe: swipe to the next picture, from the finger lifted to that
//     picture shown and its page settled, with the longest frame of the settling.
// Phone-sized context without the offline cache, CPU 4× slower, like the other
// figures; telemetry is answered locally with interstitials switched off so
// that no ad stands between the tap and the viewer.
//
// Standalone: `node tools/bench/viewer.mjs [baseUrl]` builds and serves the
// production build itself when no address is given.

import { RUNS, afterWarmUp, catalogue, median, standalone, summary, withPhonePage } from './common.mjs';

const G1 = catalogue.galleries[0];
const CELL = 4;

/** G1's grid, reached as after a reload there, with its cells painted and the page idle. */
async function openGallery(page, baseUrl) {
  await page.addInitScript(([root, gallery]) => {
    if (!history.state) history.replaceState({ navStack: [{ route: root, args: null }, { route: gallery, args: null }], depth: 2 }, '');
  }, [catalogue.initialRoute, G1.route]);
  await page.goto(new URL('./', baseUrl).href);
  const cell = page.locator(`.nav-page[data-top="true"][data-route="${G1.route}"] .gallery-tile`).nth(CELL);
  await cell.locator('[data-status="loaded"]').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return cell;
}

/**
 * In the page: resolves once the viewer's current picture (`index`) is decoded,
 * in place (centred, no swipe under way) and the frame after it has run.
 * `startEvent` names the input event the clock starts from.
 */
function armShownClock(page, index, startEvent) {
  return page.evaluate(
    ([i, start]) =>
      new Promise((resolve) => {
        let t0 = null;
        let last = null;
        let longest = 0;
        window.addEventListener(start, (e) => { t0 ??= e.timeStamp; }, { capture: true });
        const frame = (now) => {
          if (t0 !== null && last !== null) longest = Math.max(longest, now - last);
          last = now;
          const viewer = document.querySelector('.nav-page[data-top="true"] [data-testid="picture-viewer"]');
          const img = viewer?.querySelector('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
          const shown = viewer?.getAttribute('data-index') === String(i) && img?.complete && img.naturalWidth > 0;
          const settled = shown && Math.abs(img.getBoundingClientRect().left + img.getBoundingClientRect().width / 2 - innerWidth / 2) < 1;
          if (t0 === null || !settled) return requestAnimationFrame(frame);
          requestAnimationFrame((painted) => resolve({ ms: painted - t0, longestFrame: Math.max(longest, painted - now) }));
        };
        requestAnimationFrame(frame);
      }),
    [index, startEvent],
  );
}

async function touch(cdp, type, points) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
}

async function tapCentre(cdp, locator) {
  const b = await locator.boundingBox();
  const at = [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }];
  await touch(cdp, 'touchStart', at);
  await touch(cdp, 'touchEnd', []);
}

/** From a fresh start on G1's grid, a tap on its cell: resolves when the viewer shows that picture. */
async function tapIntoViewer(page, cdp, baseUrl) {
  const cell = await openGallery(page, baseUrl);
  const clock = armShownClock(page, CELL, 'touchstart');
  await tapCentre(cdp, cell);
  return clock;
}

/** Tap on a cell of G1 → its picture shown in the viewer; cold start per run. */
export async function measureViewerOpen(browser, baseUrl, runs = RUNS) {
  const results = await afterWarmUp(runs, () => withPhonePage(browser, ({ page, cdp }) => tapIntoViewer(page, cdp, baseUrl)));
  const samples = results.map((r) => r.ms);
  return {
    median: Math.round(median(samples)),
    samples: samples.map(Math.round),
    line: `tap on a G1 cell to its picture shown in the viewer: ${summary(samples)}`,
  };
}

/** Swipe from one picture to the next: finger lifted → the next shown and settled; the longest frame meanwhile. */
export async function measureViewerSwipe(browser, baseUrl, runs = RUNS) {
  const results = await afterWarmUp(runs, () =>
    withPhonePage(browser, async ({ page, cdp }) => {
      await tapIntoViewer(page, cdp, baseUrl);
      // Let the neighbours' pictures arrive, as they would while the user looks.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const clock = armShownClock(page, CELL + 1, 'touchend');
      const y = 450;
      await touch(cdp, 'touchStart', [{ x: 350, y }]);
      for (let step = 1; step <= 10; step++) {
        await touch(cdp, 'touchMove', [{ x: 350 - step * 28, y }]);
        await page.waitForTimeout(16);
      }
      await touch(cdp, 'touchEnd', []);
      return clock;
    }),
  );
  const samples = results.map((r) => r.ms);
  const frames = results.map((r) => r.longestFrame);
  return {
    median: Math.round(median(samples)),
    samples: samples.map(Math.round),
    longestFrame: Math.round(median(frames)),
    line:
      `swipe to the next picture, finger lifted to the picture shown and settled: ${summary(samples)}; ` +
      `longest frame from then on: ${Math.round(median(frames))} ms (median)`,
  };
}

await standalone(import.meta.url, async (browser, baseUrl) => {
  console.log((await measureViewerOpen(browser, baseUrl)).line);
  console.log((await measureViewerSwipe(browser, baseUrl)).line);
});

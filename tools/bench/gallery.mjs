// Gallery benchmarks, called by the bench runner with a Playwright browser and
// the address of a served production build:
//   measureGalleryOpen: tap on G1's carousel card → every visible cell painted.
//   measureG1Bytes: bytes transferred while G1 opens, against its 30 originals.
// Both drive the production entry on a phone-sized context without the offline
// cache (service workers blocked) and with the CPU 4× slower, like the other
// figures of the bench; telemetry is answered locally with interstitials
// switched off so that no ad stands between the tap and the grid.
//
// Standalone: `node tools/bench/gallery.mjs [baseUrl]` builds and serves the
// production build itself when no address is given.

import { statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, RUNS, afterWarmUp, catalogue, median, standalone, summary, withPhonePage } from './common.mjs';

const G1 = catalogue.galleries[0];
export const G1_BYTES_TARGET = 0.15;

const topPage = (page) => page.locator('.nav-page[data-top="true"]');

/** From a fresh start to the second dashboard with G1's card on screen. */
async function toSecondDashboard(page, baseUrl) {
  await page.goto(new URL('./', baseUrl).href);
  await topPage(page).getByTestId('card-tile').first().waitFor();
  await topPage(page).getByTestId('card-tile').first().click();
  await page.waitForFunction((route) => document.querySelector('.nav-page[data-top="true"]')?.getAttribute('data-route') === route, catalogue.secondDashboard.route);
  const card = topPage(page).getByTestId('carousel-item').filter({ hasText: G1.name });
  await card.waitFor();
  // Let the dashboard settle (its pictures, idle preloads) so the tap is measured alone.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return card;
}

/**
 * Installed before the tap: resolves with the milliseconds from the touch to the
 * frame after every cell inside the grid's viewport has decoded its picture.
 */
function armPaintClock(page, route) {
  return page.evaluate(
    (galleryRoute) =>
      new Promise((resolve) => {
        let t0 = null;
        window.addEventListener('touchstart', (e) => { t0 ??= e.timeStamp; }, { capture: true, once: true });
        const check = () => {
          const host = document.querySelector(`.nav-page[data-top="true"][data-route="${galleryRoute}"]`);
          const grid = host?.querySelector('[data-testid="gallery-grid"]');
          const scroller = grid?.parentElement;
          if (!grid || !scroller || t0 === null) return requestAnimationFrame(check);
          const view = scroller.getBoundingClientRect();
          const visible = [...grid.querySelectorAll('.gallery-tile')].filter((cell) => {
            const r = cell.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          });
          const done = visible.length > 0 && visible.every((cell) => cell.querySelector('[data-status="loaded"], [data-status="error"]'));
          if (!done) return requestAnimationFrame(check);
          // The next frame is the one that paints them.
          requestAnimationFrame(() => resolve({ ms: performance.now() - t0, cells: visible.length }));
        };
        requestAnimationFrame(check);
      }),
    route,
  );
}

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Tap on G1's carousel card → every visible cell painted; cold start per run. */
export async function measureGalleryOpen(browser, baseUrl, runs = RUNS) {
  const results = await afterWarmUp(runs, () =>
    withPhonePage(browser, async ({ page }) => {
      const card = await toSecondDashboard(page, baseUrl);
      const clock = armPaintClock(page, G1.route);
      await tapCentre(page, card);
      return clock;
    }),
  );
  const samples = results.map((r) => r.ms);
  const cells = results.at(-1)?.cells ?? 0;
  const m = median(samples);
  return {
    median: Math.round(m),
    samples: samples.map((x) => Math.round(x)),
    visibleCells: cells,
    line: `tap on G1's carousel card to every visible cell painted (${cells} cells): ${summary(samples)}`,
  };
}

/** Sum of the 30 originals of G1 as packaged. */
export function g1OriginalBytes() {
  return G1.pictures.reduce((sum, p) => sum + statSync(join(ROOT, 'public', p.path)).size, 0);
}

/** Bytes on the wire from the tap on G1's card until the grid is loaded and the network idle. */
export async function measureG1Bytes(browser, baseUrl) {
  return withPhonePage(browser, async ({ page, cdp }) => {
    const card = await toSecondDashboard(page, baseUrl);
    await cdp.send('Network.enable');
    const urls = new Map();
    let total = 0;
    let pictures = 0;
    let measuring = true;
    cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
    cdp.on('Network.loadingFinished', (e) => {
      if (!measuring) return;
      total += e.encodedDataLength;
      const url = urls.get(e.requestId) ?? '';
      if (url.includes(`/downloaded_assets/${G1.route.slice(1)}/`)) pictures += e.encodedDataLength;
    });
    const clock = armPaintClock(page, G1.route);
    await tapCentre(page, card);
    await clock;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    measuring = false;
    await cdp.detach();
    const originals = g1OriginalBytes();
    const ratio = total / originals;
    const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
    return {
      ratio,
      met: ratio <= G1_BYTES_TARGET,
      transferredBytes: total,
      galleryPictureBytes: pictures,
      originalBytes: originals,
      line:
        `bytes transferred opening G1: ${kb(total)} (${kb(pictures)} of them its pictures) = ${(ratio * 100).toFixed(1)} % ` +
        `of its 30 originals (${kb(originals)}; target ≤ ${G1_BYTES_TARGET * 100} %${ratio <= G1_BYTES_TARGET ? ', met' : ', NOT met'})`,
    };
  });
}

await standalone(import.meta.url, async (browser, baseUrl) => {
  console.log((await measureGalleryOpen(browser, baseUrl)).line);
  console.log((await measureG1Bytes(browser, baseUrl)).line);
});

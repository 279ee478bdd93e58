// Gallery benchmarks, called by the bench runner with a Playwright browser and
// the served production build:
//   measureGalleryOpen: tap on G1's carousel card → every visible cell first
//     visible, → every cell fully shown with nothing moving, the longest frame
//     meanwhile; then a fling of the grid (frames over 16.7 ms). Each against
//     the static grid page (the same <img> at the same places, opened by a
//     link tap from where the card is), measured in the same run. Every run is
//     a fresh page loaded cold, and G1 is the first gallery it opens: start,
//     the cover's card to the second dashboard, the app left to settle as a
//     user would be before a tap, then the tap on G1's card.
//   measureG1Bytes: bytes transferred while G1 opens, against its 30 originals.
// Phone-sized context without the offline cache, CPU 4× slower; telemetry
// answered locally with interstitials off so that no ad stands between the
// tap and the grid.
//
// Standalone: `node tools/bench/gallery.mjs` builds and serves the production
// build itself.

import { statSync } from 'node:fs';
import { join } from 'node:path';
import { publicDirOf } from '../appBuild.mjs';
import { catalogue, median, networkQuiet, RUNS, standalone, summary, withPhonePage } from './common.mjs';
import { captureGridLayout, gridPage, linkPage } from './anchors.mjs';
import { armTapClock, installProbe, watchGridOpen } from './probes.mjs';

const G1 = catalogue.galleries[0];
export const G1_BYTES_TARGET = 0.15;

const topPage = (page) => page.locator('.nav-page[data-top="true"]');
const cellsOf = (route) => `.nav-page[data-top="true"][data-route="${route}"] .gallery-tile`;

/** From a fresh start to the second dashboard with G1's card on screen. */
async function toSecondDashboard(page, baseUrl) {
  await page.goto(new URL('./', baseUrl).href);
  await topPage(page).getByTestId('card-tile').first().waitFor();
  await topPage(page).getByTestId('card-tile').first().click();
  await page.waitForFunction((route) => document.querySelector('.nav-page[data-top="true"]')?.getAttribute('data-route') === route, catalogue.secondDashboard.route);
  const card = topPage(page).getByTestId('carousel-item').filter({ hasText: G1.name });
  await card.waitFor();
  // Let the dashboard settle (its pictures, idle preloads) so the tap is measured alone.
  await networkQuiet(page);
  await page.waitForTimeout(500);
  return card;
}

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A fling up the grid: three quick flicks of the finger (headless Chromium
 * gives synthetic touches no momentum of their own, so the finger carries the
 * grid the whole way); frames meanwhile and for a second after, and how many
 * were slow.
 */
async function fling(page, cdp) {
  await page.waitForTimeout(300);
  const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  const from = await page.evaluate(() => performance.now());
  for (let flick = 0; flick < 3; flick++) {
    await touch('touchStart', [{ x: 206, y: 780 }]);
    for (let step = 1; step <= 8; step++) {
      await touch('touchMove', [{ x: 206, y: 780 - step * 70 }]);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', []);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
  return page.evaluate((t) => ({ slow: window.__probe.slowFrames(t, performance.now()), frames: window.__probe.framesBetween(t, performance.now()) }), from);
}

/** One app run: tap on G1's card → the grid's figures, then a fling. */
async function appRun(browser, baseUrl) {
  return withPhonePage(browser, async ({ page, cdp }) => {
    const card = await toSecondDashboard(page, baseUrl);
    await page.evaluate(installProbe);
    await page.evaluate(armTapClock, 'touchstart');
    const open = page.evaluate(watchGridOpen, { cellSelector: cellsOf(G1.route), rootSelector: '.nav-page[data-top="true"]' });
    await tapCentre(page, card);
    const result = await open;
    if (result.timedOut) throw new Error('G1 did not open within 30 s');
    await networkQuiet(page);
    return { ...result, fling: await fling(page, cdp) };
  });
}

/** One anchor run: the link page, a tap on the link, the static grid; then a fling. */
async function staticRun(browser, baseUrl) {
  return withPhonePage(browser, async ({ page, cdp }) => {
    await page.goto(`${baseUrl}/bench/link.html`);
    await networkQuiet(page);
    await page.waitForTimeout(300);
    await Promise.all([page.waitForURL(/grid\.html$/), tapCentre(page, page.locator('#go'))]);
    const result = await page.evaluate(() => window.__open);
    await networkQuiet(page);
    return { ...result, fling: await fling(page, cdp) };
  });
}

/**
 * One app open, not counted, that also records where G1's card and cells are
 * and what they show: the anchors are made from it.
 */
async function captureLayout(browser, baseUrl) {
  return withPhonePage(browser, async ({ page }) => {
    const card = await toSecondDashboard(page, baseUrl);
    const cardRect = await card.boundingBox();
    await tapCentre(page, card);
    await page.locator(cellsOf(G1.route)).first().locator('img').waitFor();
    await networkQuiet(page);
    await page.waitForTimeout(1500);
    return { cardRect, layout: await page.evaluate(captureGridLayout, G1.route) };
  });
}

/** Makes the anchor pages from the app's layout; answers the layout for the viewer's anchors. */
export async function prepareGalleryAnchors(browser, baseUrl, setPage) {
  const { cardRect, layout } = await captureLayout(browser, baseUrl);
  setPage('/bench/link.html', linkPage(cardRect));
  setPage('/bench/grid.html', gridPage(layout));
  return layout;
}

/** Tap on G1's card against the static grid page, `runs` pairs after a warm-up of each. */
export async function measureGalleryOpen(browser, baseUrl, runs = RUNS) {
  await staticRun(browser, baseUrl);
  const app = [];
  const anchor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await appRun(browser, baseUrl));
    anchor.push(await staticRun(browser, baseUrl));
  }
  const pick = (list, key) => list.map((r) => r[key]);
  return {
    cells: app.at(-1).cells,
    firstVisible: { app: pick(app, 'firstVisible'), anchor: pick(anchor, 'firstVisible') },
    settled: { app: pick(app, 'settled'), anchor: pick(anchor, 'settled') },
    longestFrame: { app: pick(app, 'longestFrame'), anchor: pick(anchor, 'longestFrame') },
    flingSlow: { app: app.map((r) => r.fling.slow), anchor: anchor.map((r) => r.fling.slow) },
    flingFrames: { app: app.map((r) => r.fling.frames), anchor: anchor.map((r) => r.fling.frames) },
  };
}

/** Sum of the 30 originals of G1 as packaged. */
export function g1OriginalBytes() {
  return G1.pictures.reduce((sum, p) => sum + statSync(join(publicDirOf({}), p.path)).size, 0);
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
    await page.evaluate(installProbe);
    await page.evaluate(armTapClock, 'touchstart');
    const open = page.evaluate(watchGridOpen, { cellSelector: cellsOf(G1.route) });
    await tapCentre(page, card);
    await open;
    await networkQuiet(page);
    await page.waitForTimeout(1000);
    measuring = false;
    await cdp.detach();
    const originals = g1OriginalBytes();
    return { ratio: total / originals, transferredBytes: total, galleryPictureBytes: pictures, originalBytes: originals };
  });
}

await standalone(import.meta.url, async (browser, baseUrl, _outDir, served) => {
  await prepareGalleryAnchors(browser, baseUrl, served.setPage);
  const r = await measureGalleryOpen(browser, baseUrl);
  for (const key of ['firstVisible', 'settled', 'longestFrame']) console.log(`${key}: app ${summary(r[key].app)}; static ${summary(r[key].anchor)}`);
  console.log(`fling, frames over 16.7 ms: app ${median(r.flingSlow.app)}, static ${median(r.flingSlow.anchor)}`);
});

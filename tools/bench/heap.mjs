// JavaScript heap after browsing: the app through its six galleries, five
// pictures in each (30 in all), back to the second dashboard; the anchor is
// one page with G1's grid and PhotoSwipe through which 30 pictures are swiped.
// Garbage is collected before each reading; a heap snapshot after it says
// what each heap is made of (by kind, and the code by script).

import { catalogue, networkQuiet, withPhonePage } from './common.mjs';
import { summarise, takeSnapshot } from './heapSnapshot.mjs';
import { swipeLeft, tapCentre } from './viewer.mjs';

export async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The used heap and what it is made of. */
async function reading(cdp) {
  const used = await usedHeap(cdp);
  return { used, ...summarise(await takeSnapshot(cdp)) };
}

const top = '.nav-page[data-top="true"]';
const appIndexIs = (n) => document.querySelector('.nav-page[data-top="true"] [data-testid="picture-viewer"]')?.getAttribute('data-index') === String(n);
const anchorIndexIs = (n) => window.__lightbox.pswp?.currIndex === n;

/** Swipes until picture `n` is current (a swipe during the previous slide's settling may not count), then lets it settle. */
async function swipeTo(page, cdp, n, isAt) {
  for (let attempt = 0; ; attempt++) {
    await swipeLeft(page, cdp);
    try {
      await page.waitForFunction(isAt, n, { timeout: 5000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await page.waitForTimeout(400);
}

function appJourney(browser, base) {
  return withPhonePage(browser, async ({ page, cdp }) => {
    await page.goto(`${base}/index.html`);
    await page.locator(`${top} [data-testid="card-tile"]`).first().click();
    await page.waitForFunction((r) => document.querySelector('.nav-page[data-top="true"]')?.getAttribute('data-route') === r, catalogue.secondDashboard.route);
    for (const gallery of catalogue.galleries) {
      await page.locator(`${top} [data-testid="carousel-item"]`).filter({ hasText: gallery.name }).tap();
      const cell = page.locator(`${top}[data-route="${gallery.route}"] .gallery-tile`).first();
      await cell.locator('[data-status="loaded"]').waitFor();
      // Past the tap guard's hold (TAP_HOLD_MS): a gallery opened this fast would take the tap for a double tap's second.
      await page.waitForTimeout(700);
      await tapCentre(cdp, cell);
      await page.waitForFunction(appIndexIs, 0);
      await page.waitForTimeout(800);
      for (let i = 1; i < 5; i++) await swipeTo(page, cdp, i, appIndexIs);
      await page.goBack();
      await page.waitForFunction((r) => document.querySelector('.nav-page[data-top="true"]')?.getAttribute('data-route') === r, gallery.route);
      await page.goBack();
      await page.waitForFunction((r) => document.querySelector('.nav-page[data-top="true"]')?.getAttribute('data-route') === r, catalogue.secondDashboard.route);
    }
    await page.waitForTimeout(1000);
    return reading(cdp);
  });
}

function anchorJourney(browser, base) {
  return withPhonePage(browser, async ({ page, cdp }) => {
    await page.goto(`${base}/bench/pswp-none.html`);
    await networkQuiet(page);
    await tapCentre(cdp, page.locator('#grid .cell[data-index="0"]'));
    await page.waitForFunction(anchorIndexIs, 0);
    await page.waitForTimeout(800);
    for (let i = 1; i < 30; i++) await swipeTo(page, cdp, i, anchorIndexIs);
    await page.evaluate(() => window.__lightbox.pswp.close());
    await page.waitForTimeout(1000);
    return reading(cdp);
  });
}

/** Each journey on its own: one that cannot finish (a swipe that never lands) leaves its figure out, not the bench. */
export async function measureHeap(browser, base) {
  const failed = [];
  const run = (name, journey) => journey(browser, base).catch((error) => {
    failed.push(`${name}: ${String(error.message ?? error).split('\n')[0]}`);
    return null;
  });
  const app = await run('app', appJourney);
  const anchor = await run('anchor', anchorJourney);
  return { app: app?.used ?? null, anchor: anchor?.used ?? null, appParts: app, anchorParts: anchor, failed };
}

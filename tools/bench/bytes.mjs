// Bytes on the wire in the first 10 s of a cold start, untouched, split into
// JavaScript, fonts and the rest, for the app and the limit page; and, with
// the service worker allowed (a real first visit), when its registration
// started and what it fetched in those 10 s.

import { catalogue, withPhonePage } from './common.mjs';
import { startUpClocks, totalBlockingTime } from './startup.mjs';

const WINDOW_MS = 10000;

/** Every response finished within the window, by kind, from the page's own network log. */
async function firstSeconds(browser, url) {
  return withPhonePage(
    browser,
    async ({ page, cdp }) => {
      await cdp.send('Network.enable');
      const kinds = new Map();
      const fonts = new Set();
      const sum = { js: 0, fonts: 0, other: 0 };
      let t0 = null;
      cdp.on('Network.requestWillBeSent', (e) => { t0 ??= e.timestamp; });
      cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, { type: e.type, url: e.response.url }));
      cdp.on('Network.loadingFinished', (e) => {
        if (t0 === null || (e.timestamp - t0) * 1000 > WINDOW_MS) return;
        const { type, url: address } = kinds.get(e.requestId) ?? {};
        const kind = type === 'Script' ? 'js' : type === 'Font' ? 'fonts' : 'other';
        if (kind === 'fonts') fonts.add(address);
        sum[kind] += e.encodedDataLength;
      });
      await page.addInitScript(startUpClocks, catalogue.initialRoute);
      await page.goto(url);
      await page.waitForTimeout(WINDOW_MS + 500);
      const longTasks = await page.evaluate(() => window.__bench.longTasks);
      return { ...sum, total: sum.js + sum.fonts + sum.other, fontFiles: fonts.size, tbt: totalBlockingTime(longTasks) };
    },
    { adsOff: false },
  );
}

/** A first visit with the service worker allowed: when it was registered (ms), against the card being tappable and the app taking over. */
async function workerStart(browser, url) {
  return withPhonePage(
    browser,
    async ({ page }) => {
      await page.addInitScript(startUpClocks, catalogue.initialRoute);
      await page.addInitScript(() => {
        const container = navigator.serviceWorker;
        if (!container) return;
        const register = container.register.bind(container);
        container.register = (...args) => {
          window.__swRegisteredAt ??= performance.now();
          return register(...args);
        };
      });
      await page.goto(url);
      await page.waitForTimeout(WINDOW_MS);
      return page.evaluate(() => ({ registeredAt: window.__swRegisteredAt ?? null, tappable: window.__bench.builtInCard, takenOver: window.__bench.card }));
    },
    { adsOff: false, serviceWorkers: true },
  );
}

export async function measureBytes(browser, base) {
  const app = await firstSeconds(browser, `${base}/index.html`);
  const limit = await firstSeconds(browser, `${base}/bench-limit.html`);
  const worker = await workerStart(browser, `${base}/index.html`);
  return { app, limit, worker };
}

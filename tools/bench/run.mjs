// npm run bench: start-up and navigation figures of the production build in
// Chromium with a 4× CPU slowdown, each the median of several cold runs, one
// line per figure.
//
// Builds the app (and its assets when they are not current) into a temporary
// directory, serves it on a free loopback port beside the static limit page,
// and drives a phone-sized page through the Chrome DevTools Protocol.

import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { CPU_SLOWDOWN, PHONE, ROOT, RUNS, catalogue, median, summary, withBench, withPhonePage } from './common.mjs';
import { measureViewerOpen, measureViewerSwipe } from './viewer.mjs';
import { measureG1Bytes, measureGalleryOpen } from './gallery.mjs';

const TARGET_INITIAL_JS_KB = 160;
const TARGET_STARTUP_RATIO = 1.5;

const HOME = catalogue.initialRoute;
const SECOND = catalogue.secondDashboard.route;

/** The limit page must show exactly the picture the app preloads for its first frame. */
function addLimitPage(outDir) {
  const limit = fs.readFileSync(path.join(ROOT, 'tools/bench/limit.html'), 'utf8');
  const index = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const appSet = /imagesrcset="([^"]+)"/.exec(index)?.[1];
  const limitSet = /srcset="([^"]+)"/.exec(limit)?.[1];
  if (!appSet || appSet !== limitSet) {
    throw new Error(`tools/bench/limit.html no longer shows the app's first picture (${appSet ?? 'no preload in index.html'})`);
  }
  fs.writeFileSync(path.join(outDir, 'bench-limit.html'), limit);
}

/**
 * Records when the root dashboard's picture painted (Element Timing: Chrome
 * never counts a picture covering the whole viewport as the largest
 * contentful paint), the largest contentful paint itself, and the frame in
 * which the app's root card first showed.
 */
function measureStartUp(rootRoute) {
  const bench = { firstFrame: 0, appPicture: 0, lcp: 0, lcpElement: '', card: 0 };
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
  const watch = new MutationObserver(() => {
    if (!document.querySelector(`.nav-page[data-route="${rootRoute}"] [data-testid="card-tile"]`)) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => (bench.card = performance.now())));
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** A cold phone page at `url` with the start-up clocks running; ads as the app has them by default. */
function openPage(browser, url, body) {
  return withPhonePage(
    browser,
    async ({ page }) => {
      await page.addInitScript(measureStartUp, HOME);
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

function appRun(browser, base, outDir) {
  return openPage(browser, `${base}/index.html`, async (page) => {
    await page.waitForFunction(() => window.__bench.card > 0 && window.__bench.appPicture > 0 && window.__bench.firstFrame > 0);
    await page.waitForTimeout(300);
    const start = await page.evaluate(() => ({ ...window.__bench }));
    const js = await initialScriptBytes(page, start.card, outDir);

    // The user taps once the app has settled (the other screens' code fetched while idle).
    await page.waitForLoadState('networkidle');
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
      rendered: Math.max(start.appPicture, start.card),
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

await withBench(
  async (browser, base, outDir) => {
    // One warm-up of each kind, not counted: the server's and the browser's first requests are slower.
    await appRun(browser, base, outDir);
    await limitRun(browser, base);
    const app = [];
    const limit = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(browser, base, outDir));
      limit.push(await limitRun(browser, base));
    }
    const js = median(app.map((r) => r.js));
    const picture = app.map((r) => r.picture);
    const rendered = app.map((r) => r.rendered);
    const lcp = app.map((r) => r.lcp);
    const ratio = median(picture) / median(limit);
    const renderedRatio = median(rendered) / median(limit);
    const lcpElements = [...new Set(app.map((r) => r.lcpElement))].join(', ');
    const lines = [
      `initial JavaScript of the initial route: ${(js / 1024).toFixed(1)} KB gzip (${js} B; target ≤ ${TARGET_INITIAL_JS_KB} KB${js / 1024 <= TARGET_INITIAL_JS_KB ? ', met' : ', NOT met'})`,
      `start-up to the root dashboard's picture painted, app: ${summary(picture)}`,
      `start-up to the same picture painted, limit page: ${summary(limit)}`,
      `start-up ratio app / limit: ${ratio.toFixed(2)} (target ≤ ${TARGET_STARTUP_RATIO}${ratio <= TARGET_STARTUP_RATIO ? ', met' : ', NOT met'})`,
      `start-up to the root dashboard rendered by the app itself (its picture and card painted): ${summary(rendered)}, ${renderedRatio.toFixed(2)} × the limit`,
      `start-up to largest contentful paint as Chrome counts it, app: ${summary(lcp)} [${lcpElements}]`,
      `tap on the root card to second dashboard painted: ${summary(app.map((r) => r.tap))}`,
    ];
    lines.push((await measureGalleryOpen(browser, base, RUNS)).line, (await measureG1Bytes(browser, base)).line);
    const { viewport, deviceScaleFactor } = PHONE;
    console.log(`Chromium, ${viewport.width} × ${viewport.height} at ${deviceScaleFactor}, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} cold runs each`);
    for (const line of lines) console.log(line);
    console.log((await measureViewerOpen(browser, base, RUNS)).line);
    console.log((await measureViewerSwipe(browser, base, RUNS)).line);
  },
  { afterBuild: addLimitPage },
);

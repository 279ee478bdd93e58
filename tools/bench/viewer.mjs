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

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const catalogue = JSON.parse(readFileSync(join(ROOT, 'src/generated/catalogue.json'), 'utf8'));
const G1 = catalogue.galleries[0];
const CELL = 4;

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const CPU_SLOWDOWN = 4;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const range = (xs) => `median of ${xs.length}, ${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))} ms`;

async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route('https://telemetry.aurorawalls.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' }),
  );
  await context.route('https://errors.aurorawalls.example/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await context.route('https://connectivity.aurorawalls.example/**', (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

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

/** Tap on a cell of G1 → its picture shown in the viewer; cold start per run. */
export async function measureViewerOpen(browser, baseUrl, runs = RUNS) {
  const samples = [];
  for (let i = 0; i <= runs; i++) {
    const { context, page, cdp } = await phonePage(browser);
    try {
      const cell = await openGallery(page, baseUrl);
      const clock = armShownClock(page, CELL, 'touchstart');
      await tapCentre(cdp, cell);
      const result = await clock;
      // The first run warms the server up and is not counted.
      if (i > 0) samples.push(result.ms);
    } finally {
      await context.close();
    }
  }
  return {
    median: Math.round(median(samples)),
    samples: samples.map(Math.round),
    line: `tap on a G1 cell to its picture shown in the viewer: ${Math.round(median(samples))} ms (${range(samples)})`,
  };
}

/** Swipe from one picture to the next: finger lifted → the next shown and settled; the longest frame meanwhile. */
export async function measureViewerSwipe(browser, baseUrl, runs = RUNS) {
  const samples = [];
  const frames = [];
  for (let i = 0; i <= runs; i++) {
    const { context, page, cdp } = await phonePage(browser);
    try {
      const cell = await openGallery(page, baseUrl);
      const opened = armShownClock(page, CELL, 'touchstart');
      await tapCentre(cdp, cell);
      await opened;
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
      const result = await clock;
      if (i > 0) {
        samples.push(result.ms);
        frames.push(result.longestFrame);
      }
    } finally {
      await context.close();
    }
  }
  return {
    median: Math.round(median(samples)),
    samples: samples.map(Math.round),
    longestFrame: Math.round(median(frames)),
    line:
      `swipe to the next picture, finger lifted to the picture shown and settled: ${Math.round(median(samples))} ms (${range(samples)}); ` +
      `longest frame from then on: ${Math.round(median(frames))} ms (median)`,
  };
}

// ---- standalone ----

async function servedBuild() {
  const { build, preview } = await import('vite');
  const outDir = join(ROOT, 'node_modules', '.bench-viewer-dist');
  const savedE2e = process.env.E2E_ENTRY;
  delete process.env.E2E_ENTRY;
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  if (savedE2e !== undefined) process.env.E2E_ENTRY = savedE2e;
  const server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.httpServer.address();
  return { url: `http://127.0.0.1:${address.port}/`, close: () => new Promise((r) => server.httpServer.close(r)) };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS, findChromium } = await import('../chromium.mjs');
  const served = process.argv[2] ? { url: process.argv[2], close: async () => undefined } : await servedBuild();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  try {
    console.log((await measureViewerOpen(browser, served.url)).line);
    console.log((await measureViewerSwipe(browser, served.url)).line);
  } finally {
    await browser.close();
    await served.close();
  }
}

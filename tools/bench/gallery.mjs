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

import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const catalogue = JSON.parse(readFileSync(join(ROOT, 'src/generated/catalogue.json'), 'utf8'));
const G1 = catalogue.galleries[0];

const TELEMETRY = 'https://telemetry.aurorawalls.example/**';
const ERRORS = 'https://errors.aurorawalls.example/**';
const PROBE = 'https://connectivity.aurorawalls.example/**';
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const CPU_SLOWDOWN = 4;
export const G1_BYTES_TARGET = 0.15;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(TELEMETRY, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' }),
  );
  await context.route(ERRORS, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await context.route(PROBE, (route) => route.fulfill({ status: 204, body: '' }));
  return context;
}

async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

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
  const samples = [];
  let cells = 0;
  // One warm-up, not counted: the server's first answers are slower.
  for (let i = 0; i <= runs; i++) {
    const context = await phoneContext(browser);
    const { page } = await phonePage(context);
    try {
      const card = await toSecondDashboard(page, baseUrl);
      const clock = armPaintClock(page, G1.route);
      await tapCentre(page, card);
      const result = await clock;
      if (i > 0) samples.push(result.ms);
      cells = result.cells;
    } finally {
      await context.close();
    }
  }
  const m = median(samples);
  return {
    median: Math.round(m),
    samples: samples.map((x) => Math.round(x)),
    visibleCells: cells,
    line:
      `tap on G1's carousel card to every visible cell painted (${cells} cells): ${Math.round(m)} ms ` +
      `(median of ${samples.length}, ${Math.round(Math.min(...samples))}–${Math.round(Math.max(...samples))} ms)`,
  };
}

/** Sum of the 30 originals of G1 as packaged. */
export function g1OriginalBytes() {
  return G1.pictures.reduce((sum, p) => sum + statSync(join(ROOT, 'public', p.path)).size, 0);
}

/** Bytes on the wire from the tap on G1's card until the grid is loaded and the network idle. */
export async function measureG1Bytes(browser, baseUrl) {
  const context = await phoneContext(browser);
  const { page, cdp } = await phonePage(context);
  try {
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
  } finally {
    await context.close();
  }
}

// ---- standalone ----

async function servedBuild() {
  const { build, preview } = await import('vite');
  const outDir = join(ROOT, 'node_modules', '.bench-dist');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.httpServer.address();
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_ARGS, findChromium } = await import('../chromium.mjs');
  const served = process.argv[2] ? { url: process.argv[2], close: async () => undefined } : await servedBuild();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  try {
    console.log((await measureGalleryOpen(browser, served.url)).line);
    console.log((await measureG1Bytes(browser, served.url)).line);
  } finally {
    await browser.close();
    await served.close();
  }
}

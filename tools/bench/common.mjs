// What every bench script shares: the phone the figures are taken on, the
// statistics and wording of a figure, and building, serving and driving the
// production build.

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { buildDirOf, publicDirOf, readBuiltCatalogue } from '../appBuild.mjs';
import { serveDirectory } from './server.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** This build's built catalogue (tools/prepare.mjs writes it; serveBuild runs that first). */
export const catalogue = (() => {
  execFileSync(process.execPath, [path.join(ROOT, 'tools/prepare.mjs')], { cwd: ROOT, env: { ...process.env, APP_CATALOGUE: '' }, stdio: ['ignore', 'ignore', 'inherit'] });
  return readBuiltCatalogue({});
})();
/** A build directory of this checkout's own: benches of two checkouts on one machine never share one. */
const benchDir = (name) => path.join(os.tmpdir(), `aurora-walls-${name}-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`);
/** `--quick`: fewer runs and the smaller scale only, for a look while working. */
export const QUICK = process.argv.includes('--quick');
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? (QUICK ? 3 : 5)));
export const CPU_SLOWDOWN = 4;

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  // Every run starts cold: no offline cache.
  serviceWorkers: 'block',
};

const json = (body) => ({ status: 200, contentType: 'application/json', body });
/** Local answers for the app's own hosts, by address prefix. */
const hostAnswers = (adsOff) => [
  ['https://telemetry.aurorawalls.example/', json(adsOff ? '{"isEnabled": false}' : '{}')],
  ['https://errors.aurorawalls.example/', json('{}')],
  ['https://connectivity.aurorawalls.example/', { status: 204, body: '' }],
];

/**
 * Answers the app's hosts through the DevTools protocol rather than
 * Playwright's routing, which switches the HTTP cache off for the whole
 * context (and with it the reuse a figure about downloads is about).
 */
async function answerHostsKeepingCache(cdp, answers) {
  await cdp.send('Fetch.enable', { patterns: answers.map(([prefix]) => ({ urlPattern: `${prefix}*` })) });
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const [, answer] = answers.find(([prefix]) => request.url.startsWith(prefix)) ?? [];
    if (!answer) return void cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    const headers = answer.contentType ? [{ name: 'content-type', value: answer.contentType }] : [];
    void cdp.send('Fetch.fulfillRequest', {
      requestId, responseCode: answer.status, responseHeaders: headers, body: Buffer.from(answer.body).toString('base64'),
    }).catch(() => undefined);
  });
}

/**
 * A fresh phone-sized context and page, the CPU slowed down, the app's hosts
 * answered locally. By default telemetry switches ads off so that no
 * interstitial stands between a tap and what it opens; `adsOff: false` leaves
 * the app's own defaults. `httpCache: true` keeps the browser's HTTP cache on.
 */
export async function phonePage(browser, { adsOff = true, serviceWorkers = false, httpCache = false } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: serviceWorkers ? 'allow' : 'block' });
  const answers = hostAnswers(adsOff);
  if (!httpCache) {
    for (const [prefix, answer] of answers) await context.route(`${prefix}**`, (route) => route.fulfill(answer));
  }
  const page = await context.newPage();
  trackRequests(page);
  const cdp = await context.newCDPSession(page);
  if (httpCache) await answerHostsKeepingCache(cdp, answers);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const inFlight = new WeakMap();

/** Counts the page's requests in flight, for networkQuiet. */
export function trackRequests(page) {
  const state = { pending: new Set(), changed: Date.now() };
  const settle = (request) => state.pending.delete(request) && (state.changed = Date.now());
  page.on('request', (request) => { state.pending.add(request); state.changed = Date.now(); });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  inFlight.set(page, state);
}

/**
 * No request in flight for `quietMs`. Playwright's own "networkidle" also
 * waits for every frame to report it, and the banner's creative frame (a
 * srcdoc frame, replaced with each page) sometimes never does.
 */
export async function networkQuiet(page, { quietMs = 500, timeoutMs = 30_000 } = {}) {
  const state = inFlight.get(page);
  if (!state) return page.waitForLoadState('networkidle', { timeout: timeoutMs });
  const deadline = Date.now() + timeoutMs;
  while (state.pending.size > 0 || Date.now() - state.changed < quietMs) {
    if (Date.now() > deadline) throw new Error(`the network was not quiet within ${timeoutMs} ms (${[...state.pending].map((r) => r.url()).join(', ')})`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Runs `body` on a fresh phone page and closes its context whatever happens. */
export async function withPhonePage(browser, body, options) {
  const { context, page, cdp } = await phonePage(browser, options);
  try {
    return await body({ page, cdp });
  } finally {
    await context.close();
  }
}

/** `runs` results of `run`, after one warm-up that is not counted: the server's first answers are slower. */
export async function afterWarmUp(runs, run) {
  await run();
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await run());
  return results;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => `${Math.round(v)} ms`;
const spread = (values) => `(median of ${values.length}, ${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms)`;
/** "412 ms (median of 7, 398–450 ms)" */
export const summary = (values) => `${ms(median(values))} ${spread(values)}`;

/**
 * Builds the production app (its assets first when they are not current) into
 * `outDir` and serves it gzip'd on a free loopback port. `afterBuild(outDir)`
 * may add files beside the app before it is served; `catalogue` (a path)
 * builds the app with a generated catalogue in place of this build's, and
 * `resolveMissing` maps addresses without a file onto one.
 */
export async function serveBuild({ outDir = benchDir('bench'), afterBuild, catalogue: cataloguePath, resolveMissing } = {}) {
  await buildApp(outDir, cataloguePath);
  await afterBuild?.(outDir);
  const server = await serveDirectory(outDir, { resolveMissing });
  return { ...server, outDir };
}

/**
 * A generated catalogue is already in the built shape and names this build's
 * pictures under other addresses (served by `resolveMissing`): it becomes its
 * own build's catalogue as it is, beside this build's public folder.
 */
function stageGeneratedCatalogue(cataloguePath) {
  const dir = buildDirOf(cataloguePath);
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(cataloguePath, path.join(dir, 'catalogue.json'));
  const pub = path.join(dir, 'public');
  fs.rmSync(pub, { recursive: true, force: true });
  fs.symlinkSync(publicDirOf({}), pub, 'dir');
}

/** The production entry, never the test one; with `cataloguePath`, that catalogue in place of src/generated's. */
export async function buildApp(outDir, cataloguePath) {
  if (cataloguePath) stageGeneratedCatalogue(cataloguePath);
  const savedE2e = process.env.E2E_ENTRY;
  delete process.env.E2E_ENTRY;
  const savedCatalogue = process.env.APP_CATALOGUE;
  if (cataloguePath) process.env.APP_CATALOGUE = cataloguePath;
  try {
    await build({
      root: ROOT,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, reportCompressedSize: false },
    });
  } finally {
    if (savedE2e !== undefined) process.env.E2E_ENTRY = savedE2e;
    if (savedCatalogue === undefined) delete process.env.APP_CATALOGUE;
    else process.env.APP_CATALOGUE = savedCatalogue;
  }
}

export function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

/** Serves the build (or uses the one at `baseUrl`), launches headless Chromium and hands both to `body`. */
export async function withBench(body, { baseUrl, ...buildOptions } = {}) {
  const served = baseUrl ? { base: baseUrl, outDir: null, setPage: null, close: async () => undefined } : await serveBuild(buildOptions);
  try {
    const browser = await launchBrowser();
    try {
      return await body(browser, served.base, served.outDir, served);
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}

/**
 * `node tools/bench/<script>.mjs`: runs `body` when the script is started
 * itself rather than imported, in its own build directory so that it never
 * clobbers a running `npm run bench`.
 */
export function standalone(moduleUrl, body, buildOptions = {}) {
  if (!process.argv[1] || pathToFileURL(process.argv[1]).href !== moduleUrl) return undefined;
  const outDir = benchDir(path.basename(fileURLToPath(moduleUrl), '.mjs'));
  return withBench(body, { outDir, ...buildOptions });
}

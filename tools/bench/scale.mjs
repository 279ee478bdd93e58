// The scale section: this build beside generated catalogues of 60 galleries ×
// 300 pictures and 300 × 1,000 (tools/bench/generateCatalogue.mjs), each
// built as the production app with that catalogue in place of this build's
// and served with the generated asset addresses mapped onto this build's
// files. One journey per run: start-up, the second dashboard, search, the
// drawer, the first gallery, scrolling it to the end, the viewer in it.
// Every build and every step is capped: a step over its cap prints "timed
// out" and ends that run.
//
// All three columns carry the search opener that generated catalogues have
// (this build's own has none), so that search can be measured alike.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, catalogue as ownCatalogue, launchBrowser, median, withPhonePage } from './common.mjs';
import { assetPool, generateCatalogue, resolveGeneratedAsset } from './generateCatalogue.mjs';
import { usedHeap } from './heap.mjs';
import { armTapClock, installProbe, watchGridOpen, watchViewer } from './probes.mjs';
import { serveDirectory } from './server.mjs';
import { startUpClocks } from './startup.mjs';
import { tapCentre } from './viewer.mjs';

const BUILD_CAP_MS = 8 * 60_000;
const STEP_CAP_MS = 60_000;

class TimedOut extends Error {}

function capped(promise, ms = STEP_CAP_MS) {
  let timer;
  return Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new TimedOut()), ms)))]).finally(() => clearTimeout(timer));
}

/**
 * Builds in a child process (so that it can be stopped). Answers { ok } or
 * { timedOut }, or { failed: reason } with `usable` when the app was written
 * before the failure (a step after the bundle, such as the offline worker's).
 */
function buildCapped(outDir, cataloguePath) {
  return new Promise((resolve) => {
    fs.rmSync(outDir, { recursive: true, force: true });
    const child = spawn(process.execPath, ['--max-old-space-size=8192', path.join(ROOT, 'tools/bench/build.mjs'), outDir, cataloguePath], { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (d) => (errors += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), BUILD_CAP_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (signal === 'SIGKILL') return resolve({ timedOut: true });
      if (code === 0) return resolve({ ok: true });
      const plugin = /plugin: '([^']+)'/.exec(errors)?.[1];
      const lines = errors.split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('at ') && !/^(Error:|file:|throw|\^|Node\.js)/.test(l));
      // The offline worker's refusal names the files it would not take; other failures, their first lines.
      const refused = lines.filter((l) => /^- .* is [\d.]+ [KM]B/.test(l));
      const detail = refused.length ? `precache refuses ${refused.map((l) => l.slice(2).replace(/, and won't be precached\.?/, '')).join(', ')}` : lines.slice(0, 3).join(' ');
      resolve({ failed: `${plugin ? `${plugin}: ` : ''}${detail.slice(0, 300)}`, usable: fs.existsSync(path.join(outDir, 'index.html')) });
    });
  });
}

const topRoute = () => document.querySelector('.nav-page[data-top="true"]')?.getAttribute('data-route');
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
async function journey(browser, base, outDir, spec) {
  const out = {};
  let step = 'start-up';
  try {
    await withPhonePage(browser, async ({ page, cdp }) => {
      await page.addInitScript(startUpClocks, spec.catalogue.initialRoute);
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
      const second = spec.catalogue.secondDashboard.route;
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
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);

      step = 'gallery open';
      // The first gallery (the largest: all are as large): tap → visible cells; cells in the DOM.
      const gallery = spec.catalogue.galleries[0];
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
      await page.waitForLoadState('networkidle');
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
      const viewer = page.evaluate(watchViewer, { fileStem: target, rootSelector: `${top}:has([data-testid="picture-viewer"])`, timeoutMs: STEP_CAP_MS });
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

/** Builds and serves one configuration and takes `runs` journeys through it. */
async function measureConfiguration(spec, runs) {
  const work = path.join(os.tmpdir(), 'aurora-walls-bench-scale', spec.key);
  fs.mkdirSync(work, { recursive: true });
  const cataloguePath = path.join(work, 'catalogue.json');
  fs.writeFileSync(cataloguePath, JSON.stringify(spec.catalogue));
  const outDir = path.join(work, 'dist');
  const builtAt = Date.now();
  const built = await buildCapped(outDir, cataloguePath);
  const buildSeconds = Math.round((Date.now() - builtAt) / 1000);
  if (built.timedOut) return { key: spec.key, build: 'timed out', runs: [] };
  if (built.failed && !built.usable) return { key: spec.key, build: 'failed', buildFailure: built.failed, runs: [] };
  const pool = assetPool(ownCatalogue);
  const server = await serveDirectory(outDir, { resolveMissing: (p) => resolveGeneratedAsset(p, pool) });
  const browser = await launchBrowser();
  const results = [];
  try {
    for (let i = 0; i < runs; i++) results.push(await journey(browser, server.base, outDir, spec));
  } finally {
    await browser.close();
    await server.close();
  }
  return { key: spec.key, buildSeconds, buildFailure: built.failed, runs: results };
}

const FIGURES = [
  ['start-up → cover card tappable', (r) => r.startUp, 'ms', 1.2],
  ['initial JavaScript (gzip)', (r) => r.initialJs, 'KB', 1.2],
  ['JS heap after start-up', (r) => r.heapStart, 'MB', 1.2],
  ['tap → second dashboard painted', (r) => r.secondDashboard, 'ms', 1.2],
  ['  DOM elements then', (r) => r.secondNodes, 'n', null],
  ['search "photo" → results painted', (r) => r.search, 'ms', null, '≤ 100 ms'],
  ['  longest frame meanwhile', (r) => r.searchFrame, 'ms', null, '≤ 50 ms'],
  ['drawer open', (r) => r.drawer, 'ms', 1.2],
  ['  DOM elements in the drawer', (r) => r.drawerNodes, 'n', null],
  ['open the first gallery → visible cells', (r) => r.galleryOpen, 'ms', 1.2],
  ['  cells in the DOM', (r) => r.galleryCells, 'n', null],
  ['scroll it to the end: frames over 33 ms', (r) => r.scroll?.over33, 'n', null],
  ['  of frames', (r) => r.scroll?.frames, 'n', null],
  ['  longest frame', (r) => r.scroll?.longest, 'ms', null, '≤ 50 ms'],
  ['open the viewer in it → picture shown', (r) => r.viewer, 'ms', 1.2],
  ['JS heap in the viewer', (r) => r.heapViewer, 'MB', null],
];

const fmt = {
  ms: (v) => `${Math.round(v)} ms`,
  KB: (v) => `${(v / 1024).toFixed(1)} KB`,
  MB: (v) => `${(v / 1024 / 1024).toFixed(1)} MB`,
  n: (v) => `${Math.round(v)}`,
};

function printTable(columns) {
  const cell = (col, get, unit) => {
    if (col.build) return `build ${col.build}`;
    const values = col.runs.map(get).filter((v) => typeof v === 'number' && Number.isFinite(v));
    if (values.length === 0) return col.runs.some((r) => r.stopped) ? 'timed out' : '—';
    return fmt[unit](median(values));
  };
  const medianOf = (col, get) => {
    const values = (col.runs ?? []).map(get).filter((v) => typeof v === 'number' && Number.isFinite(v));
    return values.length ? median(values) : null;
  };
  const head = ['figure', ...columns.map((c) => c.title), 'target'];
  const rows = FIGURES.map(([label, get, unit, ratio, absolute]) => {
    const base = medianOf(columns[0], get);
    const texts = columns.map((col, i) => {
      const text = cell(col, get, unit);
      const m = medianOf(col, get);
      return i > 0 && ratio && base && m !== null ? `${text} (${(m / base).toFixed(2)}×)` : text;
    });
    const target = ratio ? `≤ ${ratio}× this build at the largest` : absolute ?? '';
    return [label, ...texts, target];
  });
  const widths = head.map((_, i) => Math.max(head[i].length, ...rows.map((r) => r[i].length)));
  const line = (r) => `  ${r.map((t, i) => t.padEnd(widths[i])).join('  ')}`.trimEnd();
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

export async function runScaleSection({ quick, only = null }) {
  const own = { ...ownCatalogue, searchAction: true };
  const configurations = [
    { key: 'this-build', title: 'this build (6 × ~30)', catalogue: own, runs: quick ? 1 : 3 },
    { key: '60x300', title: '60 × 300', catalogue: generateCatalogue(ownCatalogue, 60, 300), runs: quick ? 1 : 3 },
    ...(quick ? [] : [{ key: '300x1000', title: '300 × 1,000', catalogue: generateCatalogue(ownCatalogue, 300, 1000), runs: 1 }]),
  ];
  console.log(`\nScale: generated catalogues beside this build (same journey; medians of ${configurations.map((c) => c.runs).join(' / ')} runs; each step capped at ${STEP_CAP_MS / 1000} s, builds at ${BUILD_CAP_MS / 60000} min)`);
  const columns = [];
  for (const spec of configurations.filter((c) => !only || c.key === only)) {
    const measured = await measureConfiguration(spec, spec.runs);
    columns.push({ ...measured, title: spec.title });
    const stops = [...new Set(measured.runs.map((r) => r.stopped).filter(Boolean))];
    if (measured.build === 'timed out') console.log(`  ${spec.title}: the build timed out`);
    else if (measured.build === 'failed') console.log(`  ${spec.title}: the build failed (${measured.buildFailure})`);
    else {
      const failure = measured.buildFailure ? `; the build FAILED after writing the app (${measured.buildFailure}), measured from what it wrote` : '';
      console.log(`  ${spec.title}: built in ${measured.buildSeconds} s${failure}${stops.length ? `; timed out at: ${stops.join(', ')}` : ''}`);
    }
  }
  printTable(columns);
  if (quick) console.log('  (quick: 300 × 1,000 left out)');
}

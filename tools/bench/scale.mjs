// The scale section: this build beside generated catalogues of 60 galleries ×
// 300 pictures and 300 × 1,000 (tools/bench/generateCatalogue.mjs), each
// built as the production app with that catalogue in place of this build's
// and served with the generated asset addresses mapped onto this build's
// files; then the same journey through each (scaleJourney.mjs). Every build
// and every step is capped: what did not finish prints "timed out".
//
// All three columns carry the search opener that generated catalogues have
// (this build's own has none), so that search can be measured alike.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, catalogue as ownCatalogue, launchBrowser, median } from './common.mjs';
import { identityFileFor } from '../identityModule.mjs';
import { assetPool, generateCatalogue, resolveGeneratedAsset } from './generateCatalogue.mjs';
import { STEP_CAP_MS, journey } from './scaleJourney.mjs';
import { serveDirectory } from './server.mjs';

const BUILD_CAP_MS = 8 * 60_000;

// Each checkout builds into a folder of its own: two benches of two checkouts never share a build.
const WORK_ROOT = path.join(os.tmpdir(), `aurora-walls-bench-scale-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`);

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

/** What the built offline worker precaches: its entries and their bytes on disk. */
function precacheOf(outDir) {
  const worker = path.join(outDir, 'sw.js');
  if (!fs.existsSync(worker)) return {};
  const urls = [...fs.readFileSync(worker, 'utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => m[1].split('?')[0]);
  const bytes = urls.reduce((sum, url) => sum + (fs.statSync(path.join(outDir, url), { throwIfNoEntry: false })?.size ?? 0), 0);
  return { precacheEntries: urls.length, precacheBytes: bytes };
}

/** Builds and serves one configuration and takes `runs` journeys through it. */
async function measureConfiguration(column, runs) {
  const work = path.join(WORK_ROOT, column.key);
  fs.mkdirSync(work, { recursive: true });
  const cataloguePath = path.join(work, 'catalogue.json');
  fs.writeFileSync(cataloguePath, JSON.stringify(column.catalogue));
  const outDir = path.join(work, 'dist');
  const builtAt = Date.now();
  const built = await buildCapped(outDir, cataloguePath);
  const buildSeconds = Math.round((Date.now() - builtAt) / 1000);
  if (built.timedOut) return { key: column.key, build: 'timed out', runs: [] };
  if (built.failed && !built.usable) return { key: column.key, build: 'failed', buildFailure: built.failed, runs: [] };
  const pool = assetPool(ownCatalogue);
  const server = await serveDirectory(outDir, { resolveMissing: (p) => resolveGeneratedAsset(p, pool) });
  const browser = await launchBrowser();
  const results = [];
  try {
    const precache = precacheOf(outDir);
    for (let i = 0; i < runs; i++) results.push({ ...(await journey(browser, server.base, outDir, column)), ...precache });
  } finally {
    await browser.close();
    await server.close();
  }
  return { key: column.key, buildSeconds, buildFailure: built.failed, runs: results };
}

// [figure, its value in a run, unit, target at the largest catalogue: ≤ ratio × this build's, or ≤ max]
const FIGURES = [
  ['start-up → cover card tappable', (r) => r.startUp, 'ms', { ratio: 1.2 }],
  ['initial JavaScript (gzip)', (r) => r.initialJs, 'KB', { ratio: 1.2 }],
  ['JS heap after start-up', (r) => r.heapStart, 'MB', { ratio: 1.2 }],
  ['tap → second dashboard painted', (r) => r.secondDashboard, 'ms', { ratio: 1.2 }],
  ['  DOM elements then', (r) => r.secondNodes, 'n', null],
  ['search "photo" → results painted', (r) => r.search, 'ms', { max: 100 }],
  ['  longest frame meanwhile', (r) => r.searchFrame, 'ms', { max: 50 }],
  ['drawer open', (r) => r.drawer, 'ms', { ratio: 1.2 }],
  ['  DOM elements in the drawer', (r) => r.drawerNodes, 'n', null],
  ['open the first gallery → visible cells', (r) => r.galleryOpen, 'ms', { ratio: 1.2 }],
  ['  cells in the DOM', (r) => r.galleryCells, 'n', null],
  ['scroll it to the end: frames over 33 ms', (r) => r.scroll?.over33, 'n', null],
  ['  of frames', (r) => r.scroll?.frames, 'n', null],
  ['  longest frame', (r) => r.scroll?.longest, 'ms', { max: 50 }],
  ['open the viewer in it → picture shown', (r) => r.viewer, 'ms', { ratio: 1.2 }],
  ['JS heap in the viewer', (r) => r.heapViewer, 'MB', null],
  ['offline worker precache', (r) => r.precacheBytes, 'KB', { ratio: 1.2 }],
  ['  entries', (r) => r.precacheEntries, 'n', null],
];

const fmt = {
  ms: (v) => `${Math.round(v)} ms`,
  KB: (v) => `${(v / 1024).toFixed(1)} KB`,
  MB: (v) => `${(v / 1024 / 1024).toFixed(1)} MB`,
  n: (v) => `${Math.round(v)}`,
};

/** The target judged on the largest catalogue's median (`largest`; null when it was not reached). */
function verdict(target, base, largest, unit) {
  const limit = target.ratio ? (base === null ? null : target.ratio * base) : target.max;
  const wording = target.ratio ? `≤ ${target.ratio}× this build` : `≤ ${fmt[unit](target.max)}`;
  if (limit === null) return `${wording}: this build not measured`;
  if (largest === null) return `${wording}: missed (not reached)`;
  // Judged as printed: a frame of three refreshes (50.0x ms) is a 50 ms frame.
  const shown = unit === 'ms' ? Math.round(largest) : largest;
  return shown <= limit ? `${wording}: met` : `${wording}: missed by ${fmt[unit](shown - limit)}`;
}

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
  const head = ['figure', ...columns.map((c) => c.title), 'target at the largest'];
  const rows = FIGURES.map(([label, get, unit, target]) => {
    // Ratios are to this build's column; a column measured alone has none to compare with.
    const base = columns[0]?.key === 'this-build' ? medianOf(columns[0], get) : null;
    const texts = columns.map((col, i) => {
      const text = cell(col, get, unit);
      const m = medianOf(col, get);
      return i > 0 && target?.ratio && base && m !== null ? `${text} (${(m / base).toFixed(2)}×)` : text;
    });
    return [label, ...texts, target ? verdict(target, base, medianOf(columns.at(-1), get), unit) : ''];
  });
  const widths = head.map((_, i) => Math.max(head[i].length, ...rows.map((r) => r[i].length)));
  const line = (r) => `  ${r.map((t, i) => t.padEnd(widths[i])).join('  ')}`.trimEnd();
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

/** `--scale-column KEY` (this-build, 60x300, 300x1000): that column alone, the largest one too under --quick. */
const columnAt = process.argv.indexOf('--scale-column');
const ONLY_COLUMN = columnAt < 0 ? null : process.argv[columnAt + 1] ?? null;

export async function runScaleSection({ quick, only = ONLY_COLUMN }) {
  const identity = identityFileFor({});
  const own = { ...ownCatalogue, searchAction: true, identity };
  const configurations = [
    { key: 'this-build', title: 'this build (6 × ~30)', catalogue: own, runs: quick ? 1 : 3 },
    { key: '60x300', title: '60 × 300', catalogue: generateCatalogue(ownCatalogue, 60, 300, identity), runs: quick ? 1 : 3 },
    ...(quick && only !== '300x1000' ? [] : [{ key: '300x1000', title: '300 × 1,000', catalogue: generateCatalogue(ownCatalogue, 300, 1000, identity), runs: 1 }]),
  ];
  console.log(`\nScale: generated catalogues beside this build (same journey; medians of ${configurations.map((c) => c.runs).join(' / ')} runs; each step capped at ${STEP_CAP_MS / 1000} s, builds at ${BUILD_CAP_MS / 60000} min)`);
  const columns = [];
  for (const column of configurations.filter((c) => !only || c.key === only)) {
    const measured = await measureConfiguration(column, column.runs);
    columns.push({ ...measured, title: column.title });
    const stops = [...new Set(measured.runs.map((r) => r.stopped).filter(Boolean))];
    if (measured.build === 'timed out') console.log(`  ${column.title}: the build timed out`);
    else if (measured.build === 'failed') console.log(`  ${column.title}: the build failed (${measured.buildFailure})`);
    else {
      const failure = measured.buildFailure ? `; the build FAILED after writing the app (${measured.buildFailure}), measured from what it wrote` : '';
      console.log(`  ${column.title}: built in ${measured.buildSeconds} s${failure}${stops.length ? `; timed out at: ${stops.join(', ')}` : ''}`);
    }
  }
  printTable(columns);
  if (quick && only !== '300x1000') console.log('  (quick: 300 × 1,000 left out)');
}

// Generates every picture the catalogue names (and the launcher icons) under
// public/, deterministically, with webp size variants for srcset. Skips all
// work when a stamp shows the output is current.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { planJobs, outputsOf, WIDTHS, variantPath } from './assets/plan.mjs';
import { computeStamp, sourceFiles } from './assets/stamp.mjs';
import { fontSources } from './assets/text.mjs';

const started = performance.now();
const toolsDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(toolsDir);
const publicDir = path.join(root, 'public');
const assetsDir = path.join(publicDir, 'downloaded_assets');
const stampFile = path.join(assetsDir, '.stamp');
const cataloguePath = path.join(root, 'src', 'generated', 'catalogue.json');
/**
 * An ES module has no `require` of its own; this one is needed to resolve sharp's entry point.
 */
const require = createRequire(import.meta.url);

const catalogueBytes = fs.readFileSync(cataloguePath);
let jobs;
// A catalogue that cannot be parsed or planned ends the run here, before any existing output is
// touched.
try {
  jobs = planJobs(JSON.parse(catalogueBytes.toString('utf8')));
} catch (err) {
  console.error(`assets: ${path.relative(root, cataloguePath)}: ${err.message}`);
  process.exit(1);
}
const expected = jobs.flatMap(outputsOf);

// sharp does not export its package.json; find it beside its entry point
let sharpDir = path.dirname(require.resolve('sharp'));
while (!fs.existsSync(path.join(sharpDir, 'package.json'))) sharpDir = path.dirname(sharpDir);
const sharpPkg = JSON.parse(fs.readFileSync(path.join(sharpDir, 'package.json'), 'utf8'));
/**
 * Everything that can change the pictures goes in: the encoder and its libvips, the catalogue, the
 * tools' own sources and the fonts. An input left out would let old pictures pass as current.
 */
const stamp = computeStamp([
  ['sharp', `${sharpPkg.version} libvips ${sharpPkg.config?.libvips ?? ''}`],
  ['catalogue', catalogueBytes],
  ...sourceFiles(toolsDir).map((f) => [path.relative(root, f), fs.readFileSync(f)]),
  ...Object.entries(fontSources()).map(([face, f]) => [`font ${face}`, fs.readFileSync(f)]),
]);

const current = fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8').trim() === stamp;
// A matching stamp is not enough: one output deleted by hand also brings a full run.
if (current && expected.every((rel) => fs.existsSync(path.join(publicDir, rel)))) {
  console.log('assets up to date');
  process.exit(0);
}

// from here on the old output no longer counts as complete
fs.mkdirSync(assetsDir, { recursive: true });
// Removed before the first picture is written, so a run that breaks off leaves no stamp and the
// next one starts over.
fs.rmSync(stampFile, { force: true });

const { Worker } = await import('node:worker_threads');
const { prepareFonts } = await import('./assets/text.mjs');
const fonts = prepareFonts();
const cores = os.availableParallelism();
/**
 * One core is left for this thread, with 1 to 8 workers and never more than there are jobs. The
 * cores are then shared out: given enough jobs, 8 cores make 7 workers of 1 thread, 32 cores make
 * 8 workers of 4.
 */
const poolSize = Math.max(1, Math.min(8, cores - 1, jobs.length));
const threads = Math.max(1, Math.floor(cores / poolSize));
console.log(`assets: generating ${expected.length} files (${jobs.length} pictures) with ${poolSize} workers`);

const sizes = new Map();
// Settles once: when `done` reaches the number of jobs, or at the first error. `next` counts jobs
// handed out and `done` jobs answered, so they differ by the jobs in progress.
await new Promise((resolve, reject) => {
  let next = 0;
  let done = 0;
  let failed = false;
  let reported = 0;
  const workers = [];
  // `failed` is set before the workers are stopped, so messages and exits that arrive meanwhile
  // are ignored and the first error is the one reported.
  const finish = (err) => {
    if (failed) return;
    if (err) failed = true;
    Promise.all(workers.map((w) => w.terminate())).then(() => (err ? reject(err) : resolve()));
  };
  // A worker holds one job at a time and gets the next when it answers, so slow pictures do not
  // hold up the others. The id is the index in `jobs`, by which an error finds its file name.
  const feed = (worker) => {
    if (next >= jobs.length) return;
    const id = next++;
    worker.postMessage({ ...jobs[id], id });
  };
  for (let slot = 0; slot < poolSize; slot++) {
    const worker = new Worker(new URL('./assets/worker.mjs', import.meta.url), { workerData: { fonts, publicDir, threads, slot } });
    worker.on('message', (msg) => {
      if (failed) return;
      if (msg.error) return finish(new Error(`${jobs[msg.id].file}: ${msg.error}`));
      for (const [rel, n] of Object.entries(msg.sizes)) sizes.set(rel, n);
      done++;
      // Progress is logged once per quarter: with 200 jobs at 50, 100 and 150. The last quarter is
      // left to the closing summary.
      const quarter = Math.floor((done * 4) / jobs.length);
      if (quarter > reported && done < jobs.length) {
        reported = quarter;
        console.log(`assets: ${done}/${jobs.length} pictures (${((performance.now() - started) / 1000).toFixed(1)} s)`);
      }
      if (done === jobs.length) finish();
      else feed(worker);
    });
    worker.on('error', (err) => finish(err));
    worker.on('exit', (code) => {
      // `terminate()` also ends a worker with a non-zero code; by then `failed` is set or all jobs
      // are done, so only an unexpected exit counts.
      if (code !== 0 && !failed && done < jobs.length) finish(new Error(`asset worker exited with code ${code}`));
    });
    workers.push(worker);
    feed(worker);
  }
}).catch((err) => {
  console.error(`assets: failed: ${err.message}`);
  process.exit(1);
});

// drop files an earlier catalogue named, so that they are not served or precached
const keep = new Set(expected.map((rel) => path.join(publicDir, rel)));
let pruned = 0;
/**
 * Works depth first, so a directory emptied by its own pruning is removed as well. It starts at
 * `assetsDir`, leaving the rest of public/ alone.
 */
const prune = (dir) => {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      prune(p);
      if (fs.readdirSync(p).length === 0) fs.rmdirSync(p);
    } else if (p !== stampFile && !keep.has(p)) {
      fs.rmSync(p);
      pruned++;
    }
  }
};
prune(assetsDir);

// Written last, after generating and pruning, so a stamp on disk stands for a finished run.
fs.writeFileSync(stampFile, `${stamp}\n`);

/**
 * A file for which no worker reported a size counts as 0.
 */
const sum = (files) => files.reduce((n, f) => n + (sizes.get(f) ?? 0), 0);
const withVariants = jobs.filter((j) => j.variants);
const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;
const originals = sum(withVariants.map((j) => j.file));
const grid = sum(withVariants.flatMap((j) => [variantPath(j.file, 180), variantPath(j.file, 360)]));
const variants = sum(withVariants.flatMap((j) => WIDTHS.map((w) => variantPath(j.file, w))));
const icons = sum(jobs.filter((j) => !j.variants).map((j) => j.file));
console.log(
  `assets: done in ${((performance.now() - started) / 1000).toFixed(1)} s: originals ${mb(originals)}, ` +
    `w180+w360 ${mb(grid)}, all variants ${mb(variants)}, icons ${(icons / 1024).toFixed(0)} KB` +
    (pruned ? `, ${pruned} stale files removed` : ''),
);

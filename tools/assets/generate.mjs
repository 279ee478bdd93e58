// Draws the art a catalogue with `generatedArt` asks for into its picture
// folder. Only files on the folder's list of generated files (.generated.json)
// are ever rewritten or removed: a file someone else put there is left as it is,
// and a picture that exists is never drawn over.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { planJobs } from './plan.mjs';
import { computeStamp, sourceFiles } from './stamp.mjs';
import { fontSources } from './text.mjs';
import { SERVED_FOLDER } from '../catalogue/normalise.mjs';

export const MANIFEST = '.generated.json';
const toolsDir = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

/** Where a planned file goes, relative to the picture folder (the served folder's prefix dropped). */
export const artPathOf = (file) => (file.startsWith(`${SERVED_FOLDER}/`) ? file.slice(SERVED_FOLDER.length + 1) : file);

const sha256 = (buf) => createHash('sha256').update(buf).digest('hex');

export function readManifest(folder) {
  try {
    const m = JSON.parse(fs.readFileSync(path.join(folder, MANIFEST), 'utf8'));
    return { stamp: String(m.stamp ?? ''), files: { ...m.files } };
  } catch {
    return { stamp: '', files: {} };
  }
}

function writeManifest(folder, manifest) {
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, MANIFEST);
  fs.writeFileSync(`${file}.tmp`, `${JSON.stringify(manifest, null, 1)}\n`);
  fs.renameSync(`${file}.tmp`, file);
}

/**
 * What to do with each planned file and each listed one, from what is on disk.
 * `hashOf(rel)` gives the current bytes' hash (or null when the file is gone).
 * A listed file whose bytes changed since it was written is someone else's now.
 */
export function artDecisions({ targets, manifest, stamp, exists, hashOf }) {
  const draw = [];
  const keep = [];
  const disown = [];
  const ours = (rel) => rel in manifest.files && (manifest.files[rel] === null || manifest.files[rel] === hashOf(rel));
  for (const rel of targets) {
    if (!exists(rel)) draw.push(rel);
    else if (!(rel in manifest.files)) keep.push(rel);
    else if (!ours(rel)) disown.push(rel);
    else if (manifest.stamp !== stamp || manifest.files[rel] === null) draw.push(rel);
  }
  const wanted = new Set(targets);
  const prune = [];
  for (const rel of Object.keys(manifest.files)) {
    if (wanted.has(rel)) continue;
    if (exists(rel) && ours(rel)) prune.push(rel);
    else disown.push(rel);
  }
  return { draw, keep, disown, prune };
}

function generatorStamp(catalogue) {
  let sharpDir = path.dirname(require.resolve('sharp'));
  while (!fs.existsSync(path.join(sharpDir, 'package.json'))) sharpDir = path.dirname(sharpDir);
  const sharpPkg = JSON.parse(fs.readFileSync(path.join(sharpDir, 'package.json'), 'utf8'));
  return computeStamp([
    ['sharp', `${sharpPkg.version} libvips ${sharpPkg.config?.libvips ?? ''}`],
    ['catalogue', JSON.stringify(catalogue)],
    ...sourceFiles(toolsDir).map((f) => [path.relative(toolsDir, f), fs.readFileSync(f)]),
    ...Object.entries(fontSources()).map(([face, f]) => [`font ${face}`, fs.readFileSync(f)]),
  ]);
}

/** catalogue: normalised (served paths). Returns { drawn, kept, pruned } counts. */
export async function generateArt(catalogue, folder, { log = console.log } = {}) {
  const jobs = planJobs(catalogue).map((j) => ({ ...j, target: artPathOf(j.file) }));
  const targets = jobs.map((j) => j.target);
  const stamp = generatorStamp(catalogue);
  const manifest = readManifest(folder);
  const at = (rel) => path.join(folder, rel);
  const exists = (rel) => fs.existsSync(at(rel));
  if (manifest.stamp === stamp && targets.every((t) => exists(t) && manifest.files[t] !== null)) {
    return { drawn: 0, kept: targets.length, pruned: 0 };
  }
  const hashOf = (rel) => (exists(rel) ? sha256(fs.readFileSync(at(rel))) : null);
  const { draw, disown, prune } = artDecisions({ targets, manifest, stamp, exists, hashOf });

  const files = { ...manifest.files };
  for (const rel of disown) delete files[rel];
  for (const rel of prune) {
    fs.rmSync(at(rel));
    delete files[rel];
  }
  // Listed before they are written, so that an interrupted run still knows them for ours.
  for (const rel of draw) files[rel] = null;
  writeManifest(folder, { stamp: manifest.stamp, files });

  const toDraw = new Set(draw);
  const work = jobs.filter((j) => toDraw.has(j.target));
  if (work.length) {
    log(`art: drawing ${work.length} pictures`);
    const written = await drawAll(work, folder);
    for (const [rel, hash] of Object.entries(written)) files[rel] = hash;
  }
  writeManifest(folder, { stamp, files });
  return { drawn: work.length, kept: targets.length - work.length, pruned: prune.length };
}

async function drawAll(jobs, folder) {
  const { Worker } = await import('node:worker_threads');
  const { prepareFonts } = await import('./text.mjs');
  const fonts = prepareFonts();
  const cores = os.availableParallelism();
  const poolSize = Math.max(1, Math.min(8, cores - 1, jobs.length));
  const threads = Math.max(1, Math.floor(cores / poolSize));
  const written = {};
  await new Promise((resolve, reject) => {
    let next = 0;
    let done = 0;
    let failed = false;
    const workers = [];
    const finish = (err) => {
      if (failed) return;
      if (err) failed = true;
      Promise.all(workers.map((w) => w.terminate())).then(() => (err ? reject(err) : resolve()));
    };
    const feed = (worker) => {
      if (next >= jobs.length) return;
      const id = next++;
      // the pipeline makes every size from the original, so only the original is drawn
      worker.postMessage({ ...jobs[id], file: jobs[id].target, id });
    };
    for (let slot = 0; slot < poolSize; slot++) {
      const worker = new Worker(new URL('./worker.mjs', import.meta.url), { workerData: { fonts, publicDir: folder, threads, slot } });
      worker.on('message', (msg) => {
        if (failed) return;
        if (msg.error) return finish(new Error(`${jobs[msg.id].target}: ${msg.error}`));
        Object.assign(written, msg.hashes);
        if (++done === jobs.length) finish();
        else feed(worker);
      });
      worker.on('error', (err) => finish(err));
      worker.on('exit', (code) => {
        if (code !== 0 && !failed && done < jobs.length) finish(new Error(`art worker exited with code ${code}`));
      });
      workers.push(worker);
      feed(worker);
    }
  });
  return written;
}

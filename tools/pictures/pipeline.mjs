// Every picture a catalogue names, made (or found in the cache) in parallel:
// returns where each served file comes from and each picture's shipped size.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cacheKey, entryFile, readEntry, sourceHash, writeEntry } from './cache.mjs';
import { outputsOf, planPictures } from './plan.mjs';
import { processPicture } from './process.mjs';

/** Runs `task` over `items`, `limit` at a time; the first failure ends it. */
export async function inParallel(items, limit, task) {
  let next = 0;
  const run = async () => {
    while (next < items.length) {
      const i = next++;
      await task(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
}

/**
 * raw: the maker's catalogue; memo: remembered source hashes (updated).
 * Returns { files: Map(served path -> { from, link }), sizes: Map(served
 * original -> { width, height }), made, cached, warnings }.
 */
export async function preparePictures({ raw, pictureFolder, cacheDir, memo, parallel = os.availableParallelism() }) {
  const at = (rel) => path.join(pictureFolder, rel);
  const jobs = planPictures(raw, (rel) => fs.existsSync(at(rel)));
  const missing = [...new Set(jobs.map((j) => j.source))].filter((rel) => !fs.existsSync(at(rel)));
  if (missing.length) throw new Error(`pictures missing in ${pictureFolder}:\n  ${missing.join('\n  ')}`);

  const files = new Map();
  const sizes = new Map();
  const warnings = [];
  let made = 0;
  await inParallel(jobs, parallel, async (job) => {
    const source = at(job.source);
    const ext = path.extname(job.served);
    const { hash, bytes } = sourceHash(source, memo);
    const key = cacheKey(hash, { crop: job.crop, widths: job.widths, ext: ext.toLowerCase() });
    let entry = readEntry(cacheDir, key);
    if (!entry) {
      let out;
      try {
        out = await processPicture(bytes ?? fs.readFileSync(source), job, ext);
      } catch (err) {
        throw new Error(`${job.source}: ${err.message}`);
      }
      entry = { width: out.width, height: out.height, warning: out.warning, original: out.original ? `original${ext}` : null };
      writeEntry(cacheDir, key, [...(out.original ? [[entry.original, out.original]] : []), ...out.variants.map(([w, buf]) => [`w${w}.webp`, buf])], entry);
      made++;
    }
    if (entry.warning) warnings.push(`${job.source}: ${entry.warning}`);
    const [served, ...variants] = outputsOf(job);
    files.set(served, entry.original ? { from: entryFile(cacheDir, key, entry.original), link: true } : { from: source, link: false });
    job.widths.forEach((w, i) => files.set(variants[i], { from: entryFile(cacheDir, key, `w${w}.webp`), link: true }));
    sizes.set(served, { width: entry.width, height: entry.height });
  });
  return { files, sizes, made, cached: jobs.length - made, pictures: jobs.length, warnings: warnings.sort() };
}

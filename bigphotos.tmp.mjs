/*
 * Fills a folder with large generated JPEGs, spread over six named subfolders; the first argument
 * is the target folder, the second the number of pictures, 300 by default.
 */
import sharp from 'sharp';
import fs from 'node:fs';
import path from 'node:path';
const out = process.argv[2];
const n = Number(process.argv[3] ?? 300);
const galleries = ['Beaches', 'Mountains', 'City lights', 'Forests', 'Deserts', 'Rivers'];
let made = 0;
const jobs = [];
for (let i = 0; i < n; i++) {
  const g = galleries[i % galleries.length];
  fs.mkdirSync(path.join(out, g), { recursive: true });
  const [w, h] = i % 3 === 0 ? [4032, 3024] : [3024, 4032];
  const noise = Buffer.alloc(64 * 48 * 3);
  for (let k = 0; k < noise.length; k++) noise[k] = (k * 7919 + i * 104729) % 251;
  jobs.push(sharp(noise, { raw: { width: 64, height: 48, channels: 3 } }).resize(w, h, { kernel: 'cubic' })
    .jpeg({ quality: 90 }).withMetadata(i % 5 === 0 ? { orientation: 6 } : {})
    .toFile(path.join(out, g, `IMG_${String(i).padStart(4, '0')}.jpg`)).then(() => made++));
  // splice(0) empties the array as it hands the jobs over, so at most 16 conversions are pending
  // at once; the last partial batch is awaited after the loop.
  if (jobs.length >= 16) { await Promise.all(jobs.splice(0)); }
}
await Promise.all(jobs);
console.log(`${made} photos`);

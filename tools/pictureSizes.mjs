// The size and a short content hash of every packaged picture in the build's
// output, written beside it as picture-sizes.json: the offline worker keeps an
// answer only when it is the whole file, and replaces a kept copy whose hash
// is another's (a picture republished under the same name).

import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

export const PICTURE_SIZES_FILE = 'picture-sizes.json';
const PICTURE_FOLDER = 'downloaded_assets';

async function filesUnder(folder) {
  const found = [];
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/** Hex digits of the content hash: enough to tell two versions of one file apart. */
export const HASH_LENGTH = 16;

/** Served path (literal characters, "/" separated) → [bytes, hash], for the files under `outDir`/downloaded_assets. */
export async function pictureSizesOf(outDir) {
  const sizes = {};
  const files = (await filesUnder(join(outDir, PICTURE_FOLDER))).sort();
  for (const file of files) {
    const bytes = await readFile(file);
    sizes[relative(outDir, file).split(sep).join('/')] = [bytes.byteLength, createHash('sha256').update(bytes).digest('hex').slice(0, HASH_LENGTH)];
  }
  return sizes;
}

/** Vite plugin: writes the list once the output (public folder included) is written, before the worker's precache is made. */
export function pictureSizes() {
  let outDir = '';
  return {
    name: 'picture-sizes',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await writeFile(join(outDir, PICTURE_SIZES_FILE), JSON.stringify(await pictureSizesOf(outDir)));
    },
  };
}

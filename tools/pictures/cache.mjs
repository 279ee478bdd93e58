// Finished pictures by content: one folder per key (source bytes, the job's
// options, the pipeline's settings and sharp's version), written whole or not
// at all, so that a rebuild only redoes what changed.
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { ENCODE } from './process.mjs';

// bump when the output changes for a reason the key does not show
const PIPELINE_VERSION = 1;
const SETTINGS = JSON.stringify({ PIPELINE_VERSION, ENCODE, sharp: sharp.versions });

export function cacheKey(sourceHash, options) {
  return createHash('sha256').update(`${SETTINGS}\n${JSON.stringify(options)}\n${sourceHash}`).digest('hex');
}

/** The entry's record (`meta.json`), or null when it is not in the cache. */
export function readEntry(cacheDir, key) {
  try {
    return JSON.parse(fs.readFileSync(path.join(cacheDir, key.slice(0, 2), key, 'meta.json'), 'utf8'));
  } catch {
    return null;
  }
}

export const entryFile = (cacheDir, key, name) => path.join(cacheDir, key.slice(0, 2), key, name);

/** files: [[name, Buffer]]; meta is stored beside them. */
export function writeEntry(cacheDir, key, files, meta) {
  const dir = path.join(cacheDir, key.slice(0, 2), key);
  const tmp = `${dir}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  fs.mkdirSync(tmp, { recursive: true });
  for (const [name, buf] of files) fs.writeFileSync(path.join(tmp, name), buf);
  fs.writeFileSync(path.join(tmp, 'meta.json'), JSON.stringify(meta));
  fs.rmSync(dir, { recursive: true, force: true });
  try {
    fs.renameSync(tmp, dir);
  } catch (err) {
    // another build wrote the same entry meanwhile: its copy is as good
    fs.rmSync(tmp, { recursive: true, force: true });
    if (!fs.existsSync(path.join(dir, 'meta.json'))) throw err;
  }
}

/**
 * The hash of a file's bytes, remembered by (size, mtime, inode) in `memo`
 * so that an unchanged file is not read again.
 */
export function sourceHash(file, memo) {
  const st = fs.statSync(file);
  const tag = `${st.size}:${st.mtimeMs}:${st.ino}`;
  const known = memo[file];
  if (known && known.tag === tag) return { hash: known.hash, bytes: null, size: st.size };
  const bytes = fs.readFileSync(file);
  const hash = createHash('sha256').update(bytes).digest('hex');
  memo[file] = { tag, hash };
  return { hash, bytes, size: st.size };
}

// The picture files a catalogue names: there, real pictures, of a usable size.
// Only headers are read (sharp's metadata), so a large catalogue checks fast.
import { open, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { pathProblem } from './schema.mjs';

/** Longer than this on the long side, a picture is shipped as a sized-down copy. */
export const MAX_SIDE = 4096;
/** Shorter than this on a side, a picture is of no use as a wallpaper. */
export const MIN_SIDE = 64;

const isObject = (x) => x !== null && typeof x === 'object' && !Array.isArray(x);
const listOf = (x) => (Array.isArray(x) ? x : []);

/** The format a file's first bytes announce, or null. */
export function pictureFormatOf(bytes) {
  const b = bytes;
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x)) return 'png';
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

/**
 * What a picture file is: { missing } | { folder } | { notPicture } | { unreadable: reason }
 * | { format, width, height } (width and height as shown, after EXIF orientation).
 */
export async function inspectPicture(file) {
  let info;
  try {
    info = await stat(file);
  } catch {
    return { missing: true };
  }
  if (info.isDirectory()) return { folder: true };
  const handle = await open(file, 'r');
  let head;
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(12), 0, 12, 0);
    head = buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
  const format = pictureFormatOf(head);
  if (!format) return { notPicture: true };
  try {
    const meta = await sharp(file).metadata();
    const { width, height } = meta.autoOrient ?? meta;
    if (!width || !height) return { unreadable: 'no size in its header' };
    return { format, width, height };
  } catch (e) {
    return { unreadable: String(e.message ?? e).split('\n')[0] };
  }
}

/** Every picture the catalogue names, with its field, pictures first. */
export function pictureReferences(raw) {
  if (!isObject(raw)) return [];
  const refs = [];
  const add = (p, keys) => typeof p === 'string' && pathProblem(p) === null && refs.push({ path: p, keys });
  const galleries = listOf(raw.galleries);
  galleries.forEach((g, i) => listOf(g?.pictures).forEach((p, j) => add(p?.path, ['galleries', i, 'pictures', j, 'path'])));
  galleries.forEach((g, i) => {
    add(g?.cover, ['galleries', i, 'cover']);
    add(g?.background, ['galleries', i, 'background']);
  });
  add(raw.rootDashboard?.background, ['rootDashboard', 'background']);
  add(raw.secondDashboard?.background, ['secondDashboard', 'background']);
  add(raw.drawerHeader, ['drawerHeader']);
  add(raw.linkCardPicture, ['linkCardPicture']);
  return refs;
}

const scaledDown = ({ width, height }) => {
  const k = MAX_SIDE / Math.max(width, height);
  return `${Math.max(1, Math.round(width * k))} x ${Math.max(1, Math.round(height * k))}`;
};

/** The problem of one inspected picture, or null. `name` is the path as the maker wrote it. */
function pictureProblem(seen, name) {
  if (seen.missing) return { level: 'error', message: `no such file '${name}'` };
  if (seen.folder) return { level: 'error', message: `'${name}' is a folder, not a picture` };
  if (seen.notPicture) return { level: 'error', message: 'not a JPEG, PNG or WebP picture' };
  if (seen.unreadable) return { level: 'error', message: `cannot be read as a picture (${seen.unreadable})` };
  const size = `${seen.width} x ${seen.height}`;
  if (Math.min(seen.width, seen.height) < MIN_SIDE) return { level: 'error', message: `${size}, too small to be useful (at least ${MIN_SIDE} px a side)` };
  if (Math.max(seen.width, seen.height) > MAX_SIDE) return { level: 'warning', message: `'${name}' is ${size}, shipped as a ${scaledDown(seen)} copy` };
  return null;
}

async function inParallel(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const n = next++;
      results[n] = await work(items[n]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * Problems of the catalogue's pictures and of the identity's icon, as
 * { level, source: 'catalogue' | 'identity', keys, message }, and what was
 * found: `pictures` maps a catalogue path to { format, width, height }.
 * With generatedArt, a missing picture is no fault: it is drawn later.
 */
export async function fileChecks({ raw, pictureFolder, identity, identityFile }) {
  const problems = [];
  const folderExists = await stat(pictureFolder).then((s) => s.isDirectory(), () => false);
  // One problem for a wrong folder, rather than one for each picture in it.
  if (!folderExists && raw?.generatedArt !== true) {
    problems.push({ level: 'error', source: 'catalogue', keys: ['pictureFolder'], message: `no such folder '${pictureFolder}'` });
  }
  const refs = folderExists ? pictureReferences(raw) : [];
  const paths = [...new Set(refs.map((r) => r.path))];
  const seen = new Map(paths.map((p, n) => [p, n]));
  const found = await inParallel(paths, 16, (p) => inspectPicture(path.join(pictureFolder, p)));
  const pictures = new Map();
  const reported = new Set();
  for (const ref of refs) {
    const result = found[seen.get(ref.path)];
    if (result.width) pictures.set(ref.path, result);
    if (reported.has(ref.path)) continue;
    reported.add(ref.path);
    if (result.missing && raw.generatedArt === true) continue;
    const problem = pictureProblem(result, ref.path);
    if (problem) problems.push({ ...problem, source: 'catalogue', keys: ref.keys });
  }
  if (isObject(identity) && typeof identity.icon === 'string' && identity.icon !== '') {
    const icon = await inspectPicture(path.resolve(path.dirname(identityFile), identity.icon));
    const problem = pictureProblem(icon, identity.icon);
    const say = (level, message) => problems.push({ level, source: 'identity', keys: ['icon'], message });
    if (problem?.level === 'error') say('error', problem.message);
    else {
      const size = `${icon.width} x ${icon.height}`;
      if (Math.max(icon.width, icon.height) > 1.1 * Math.min(icon.width, icon.height)) say('warning', `${size}, not square, as launcher icons are`);
      if (Math.min(icon.width, icon.height) < 512) say('warning', `${size}, smaller than 512 px: the icons will look blurred`);
    }
  }
  return { problems, pictures };
}

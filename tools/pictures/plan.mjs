// Which files the picture pipeline makes for a catalogue. Pure: what exists
// on disk comes in as `exists`, so that the plan can be checked directly.
import path from 'node:path';
import { COVER_RENDITIONS, WIDTHS, renditionPath, variantPath } from '../assets/plan.mjs';
import { pictureFilesOf, servedPath } from '../catalogue/normalise.mjs';

export { WIDTHS };
/** Larger than any screen the app draws on: such an original ships sized down. */
export const MAX_SIDE = 4096;
export const MAX_BYTES = 15 * 1024 * 1024;
export const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'];

/**
 * A catalogue path is written to below the served folder and read below the
 * picture folder: it must stay inside both and name a format we ship.
 */
export function checkPicturePath(p) {
  if (typeof p !== 'string' || p === '') throw new Error('picture path missing');
  const norm = path.posix.normalize(p);
  if (p.includes('\\') || p.includes('\0') || path.posix.isAbsolute(p) || norm !== p || norm.split('/').includes('..')) {
    throw new Error(`picture path "${p}" must be a plain relative path inside the picture folder`);
  }
  if (!PICTURE_EXTENSIONS.includes(path.posix.extname(p).toLowerCase())) {
    throw new Error(`picture path "${p}" must end in ${PICTURE_EXTENSIONS.join(', ')}`);
  }
  return p;
}

/**
 * One job per shipped picture: `source` (a catalogue path) is made into
 * `served` and its variants at `widths`. The root background's screen
 * renditions are cropped to their shape (`crop`) from a file of their own
 * beside it when there is one (the generated art draws them), else from it.
 */
export function planPictures(raw, exists = () => false) {
  const files = pictureFilesOf(raw).map(checkPicturePath);
  const jobs = files.map((source) => ({ source, served: servedPath(source), crop: null, widths: WIDTHS }));
  const background = raw.rootDashboard?.background ?? raw.galleries[0].cover ?? raw.galleries[0].pictures[0].path;
  for (const r of COVER_RENDITIONS) {
    const own = renditionPath(background, r.suffix);
    jobs.push({ source: exists(own) ? own : background, served: servedPath(own), crop: { w: r.w, h: r.h }, widths: r.widths });
  }
  return jobs;
}

/** Every served file of a job, relative to the public folder: the original first. */
export const outputsOf = (job) => [job.served, ...job.widths.map((w) => variantPath(job.served, w))];

/**
 * The region of an oriented `w` x `h` picture cropped to the shape of
 * `crop` (centred), and the width it is shipped at: never enlarged.
 */
export function cropRegion(w, h, crop) {
  const aspect = crop.w / crop.h;
  const width = Math.min(w, Math.round(h * aspect));
  const height = Math.min(h, Math.round(width / aspect));
  return {
    region: { left: Math.floor((w - width) / 2), top: Math.floor((h - height) / 2), width, height },
    width: Math.min(crop.w, width),
  };
}

/** What an original needs before it ships: sized down when too large, turned upright when it is not. */
export function originalNeeds({ width, height, bytes, orientation }) {
  return {
    sizeDown: Math.max(width, height) > MAX_SIDE || bytes > MAX_BYTES,
    orient: (orientation ?? 1) !== 1,
  };
}

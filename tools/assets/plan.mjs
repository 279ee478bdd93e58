// What to make: every asset the catalogue names, with its size, format and
// look, plus the launcher icons. Pure, so that it can be checked directly.
import path from 'node:path';

// the app's srcset widths (ASSET_VARIANT_WIDTHS in src/platform/platform.ts); 1440 for tablets
export const WIDTHS = [180, 360, 720, 1080, 1440];
// the looks the renderers know (themes/index.mjs); checked here so that a
// catalogue naming another fails before any work starts
export const THEMES = ['aurora', 'ocean', 'mountains', 'nebula', 'geometry', 'bokeh'];
export const WALLPAPER = { w: 1080, h: 2340 };
const SQUARE_COVER = { w: 1080, h: 1080 };
// the sixth gallery's card spans the full width of the dashboard
const WIDE_COVER = { w: 1440, h: 720 };

/**
 * The cover page also comes as a landscape crop and larger, so that it never
 * shows soft on a landscape phone, a tablet or a desktop. The app names the
 * same files (src/screens/backgroundPicture.ts).
 */
export const COVER_RENDITIONS = [
  { suffix: 'landscape', w: 2560, h: 1440, widths: [1080, 1440, 1920, 2560] },
  { suffix: 'large', w: 1620, h: 3510, widths: [1620] },
];

/** `a/b/file.jpg` + `landscape` -> `a/b/file.landscape.jpg`. */
export function renditionPath(file, suffix) {
  const ext = path.posix.extname(file);
  return `${file.slice(0, file.length - ext.length)}.${suffix}${ext}`;
}

export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, variant: 'any' },
  { file: 'icons/icon-512.png', size: 512, variant: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, variant: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180, variant: 'apple' },
];

/**
 * The icons' PNG encoding: a dithered palette of the 256 nearest colours, a
 * quarter of a full-colour file's bytes, which matters because the browser
 * fetches the manifest's icons on the first visit; no difference shows.
 */
export const ICON_PNG = { palette: true, quality: 100, dither: 1, effort: 10, compressionLevel: 9 };

/** `a/b/file.jpg` -> `a/b/file.w360.webp`; the app builds its srcset from this rule. */
export function variantPath(file, width) {
  const ext = path.posix.extname(file);
  return `${file.slice(0, file.length - ext.length)}.w${width}.webp`;
}

/**
 * Checks a catalogue path before anything is written there: it must stay
 * inside downloaded_assets/ and name a format we can produce.
 */
export function checkAssetPath(p) {
  if (typeof p !== 'string' || p === '') throw new Error('asset path missing');
  const norm = path.posix.normalize(p);
  if (p.includes('\\') || path.posix.isAbsolute(p) || norm !== p || !norm.startsWith('downloaded_assets/') || norm.split('/').includes('..')) {
    throw new Error(`asset path "${p}" must be a plain path under downloaded_assets/`);
  }
  const ext = path.posix.extname(norm).toLowerCase();
  if (ext !== '.jpg' && ext !== '.png') throw new Error(`asset path "${p}" must end in .jpg or .png`);
  return ext === '.png' ? 'png' : 'jpg';
}

/** The jobs for one catalogue, in a stable order; one job per output original. */
export function planJobs(catalogue) {
  const jobs = [];
  const seen = new Map();
  const add = (job) => {
    const format = checkAssetPath(job.file);
    const prev = seen.get(job.file);
    if (prev) {
      // the same file named twice must mean the same picture
      if (prev.kind !== job.kind || prev.w !== job.w || prev.h !== job.h || prev.seed !== job.seed) {
        throw new Error(`asset path "${job.file}" is named for two different pictures`);
      }
      return;
    }
    const full = { ...job, format, variants: true };
    seen.set(job.file, full);
    jobs.push(full);
  };

  add({ kind: 'coverPage', file: catalogue.rootDashboard.background, ...WALLPAPER, seed: 'cover-page' });
  for (const r of COVER_RENDITIONS) {
    add({ kind: 'coverPage', file: renditionPath(catalogue.rootDashboard.background, r.suffix), w: r.w, h: r.h, widths: r.widths, seed: `cover-page:${r.suffix}` });
  }
  add({ kind: 'backdrop', key: 'dashboard', file: catalogue.secondDashboard.background, ...WALLPAPER, seed: 'second-dashboard' });
  add({ kind: 'linkCard', file: catalogue.linkCardPicture, w: 1440, h: 720, seed: 'link-card' });
  add({ kind: 'drawer', file: catalogue.drawerHeader, w: 1080, h: 600, seed: 'drawer-header' });
  catalogue.galleries.forEach((g, gi) => {
    if (!THEMES.includes(g.theme)) throw new Error(`gallery "${g.name}" has unknown theme "${g.theme}"`);
    const cover = gi === 5 ? WIDE_COVER : SQUARE_COVER;
    add({ kind: 'cover', theme: g.theme, file: g.cover, ...cover, seed: `${g.theme}:cover:${gi}` });
    // a gallery without a background of its own shows its cover there
    if (g.background !== g.cover) add({ kind: 'backdrop', key: g.theme, file: g.background, ...WALLPAPER, seed: `${g.theme}:background` });
    for (const p of g.pictures) {
      const n = Number.parseInt(p.number, 10);
      if (!Number.isFinite(n)) throw new Error(`picture number "${p.number}" is not a number`);
      add({ kind: 'picture', theme: g.theme, file: p.path, ...WALLPAPER, seed: `${g.theme}:${gi}:${p.number}`, index: n, label: p.number });
    }
  });
  for (const icon of ICONS) jobs.push({ kind: 'icon', file: icon.file, format: 'png', w: icon.size, h: icon.size, variant: icon.variant, variants: false });
  return jobs;
}

/** Every file a job writes, relative to public/. */
export function outputsOf(job) {
  return job.variants ? [job.file, ...(job.widths ?? WIDTHS).map((w) => variantPath(job.file, w))] : [job.file];
}

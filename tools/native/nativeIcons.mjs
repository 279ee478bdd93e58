// Launcher icons and splash screens of the Android and iOS projects, drawn from
// the identity's icon picture (else the first gallery's cover), or for a build of
// generated art from the web app's icon artwork (iconSvg). The list of files is
// pure, so that the native checks can compare the committed files with it.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { iconSvg } from '../assets/special.mjs';
import { locationsOf } from '../catalogue/normalise.mjs';

/** The splash background: the colour the web app starts on. */
export const SPLASH_BACKGROUND = '#1d1f1f';
/** What shows around an adaptive icon's foreground (outside the mask, in launcher animations). */
export const ADAPTIVE_BACKGROUND = '#071026';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The template's splash sizes per density, portrait (landscape is the same turned).
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

const RES = 'android/app/src/main/res';
const IOS = 'ios/App/App/Assets.xcassets';

/** Every file, with what it shows: {file, kind, w, h, alpha}. */
export function nativeIconJobs() {
  const jobs = [];
  for (const [density, k] of Object.entries(DENSITIES)) {
    const legacy = Math.round(48 * k);
    jobs.push({ file: `${RES}/mipmap-${density}/ic_launcher.png`, kind: 'legacy', w: legacy, h: legacy, alpha: true });
    jobs.push({ file: `${RES}/mipmap-${density}/ic_launcher_round.png`, kind: 'round', w: legacy, h: legacy, alpha: true });
    const layer = Math.round(108 * k);
    jobs.push({ file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, kind: 'foreground', w: layer, h: layer, alpha: true });
    jobs.push({ file: `${RES}/mipmap-${density}/ic_launcher_monochrome.png`, kind: 'monochrome', w: layer, h: layer, alpha: true });
    const [w, h] = SPLASH_PORTRAIT[density];
    jobs.push({ file: `${RES}/drawable-port-${density}/splash.png`, kind: 'splash', w, h, alpha: false });
    jobs.push({ file: `${RES}/drawable-land-${density}/splash.png`, kind: 'splash', w: h, h: w, alpha: false });
  }
  jobs.push({ file: `${RES}/drawable/splash.png`, kind: 'splash', w: 480, h: 320, alpha: false });
  // The App Store refuses an icon with an alpha channel.
  jobs.push({ file: `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`, kind: 'full', w: 1024, h: 1024, alpha: false });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    // The launch screen fills the screen with the middle of this square: the icon sits well inside a phone's width.
    jobs.push({ file: `${IOS}/Splash.imageset/${name}`, kind: 'splash', w: 2732, h: 2732, alpha: false, icon: 480 });
  }
  return jobs;
}

/**
 * What the icons are drawn from: { picture: file } or { art: true }. The
 * identity's `icon` (beside the identity file), else generated art where the
 * catalogue has it, else the first gallery's cover.
 */
export function iconSourceOf(catalogueFile, identity) {
  const raw = JSON.parse(fs.readFileSync(catalogueFile, 'utf8'));
  const { identityFile, pictureFolder } = locationsOf(catalogueFile, raw);
  // The splash sits on the identity's window colour.
  const background = identity.colors?.background ?? SPLASH_BACKGROUND;
  if (typeof identity.icon === 'string') return { picture: path.resolve(path.dirname(identityFile), identity.icon), background };
  if (raw.generatedArt) return { art: true, background };
  const first = raw.galleries[0];
  return { picture: path.resolve(pictureFolder, first.cover ?? first.pictures[0].path), background };
}

/** The generated artwork's motif alone, without its sky: an adaptive icon's foreground sits on the background layer. */
const motifSvg = (size) => iconSvg(size, 'maskable').replace(/<rect width="512" height="512" fill="url\(#sky\)"\/>/, '');

/** The icon at `size`: 'any' rounded, 'apple' and 'maskable' full-bleed square, 'motif' the art without its tile. */
async function artwork(source, size, variant) {
  if (source.art) return sharp(Buffer.from(variant === 'motif' ? motifSvg(size) : iconSvg(size, variant)), { density: 72 });
  if (variant === 'motif') return sharp(source.picture).rotate().resize(size, size, { fit: 'cover' });
  const square = sharp(source.picture).rotate().resize(size, size, { fit: 'cover' });
  if (variant !== 'any') return square;
  const r = Math.round((size * 112) / 512);
  const mask = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}"/></svg>`);
  return sharp(await square.ensureAlpha().png().toBuffer()).composite([{ input: mask, blend: 'dest-in' }]);
}

async function draw(job, source) {
  // A picture's pipeline is flattened to a PNG first, so that the steps below act on the finished icon.
  const svg = async (size, variant) => (source.art ? artwork(source, size, variant) : sharp(await (await artwork(source, size, variant)).png().toBuffer()));
  const { kind, w, h } = job;
  if (kind === 'legacy') return (await svg(w, 'any')).png().toBuffer();
  if (kind === 'full') return (await svg(w, 'apple')).flatten({ background: ADAPTIVE_BACKGROUND }).png().toBuffer();
  if (kind === 'round') {
    const circle = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}"/></svg>`);
    return (await svg(w, 'apple')).composite([{ input: circle, blend: 'dest-in' }]).png().toBuffer();
  }
  if (kind === 'foreground' || kind === 'monochrome') {
    // The launcher shows the middle 72 of the layer's 108 units, cut to its own shape, and moves
    // the layer in its animations: the motif alone (no square tile), kept inside the middle.
    // A picture has no motif apart from its ground: it fills the whole layer.
    const inner = source.art ? Math.round((w * 72) / 108) : w;
    const art = await (await svg(inner, 'motif')).ensureAlpha().png().toBuffer();
    const offset = Math.round((w - inner) / 2);
    const layer = await sharp({ create: { width: w, height: h, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .composite([{ input: art, left: offset, top: offset }])
      .png()
      .toBuffer();
    if (kind === 'foreground') return layer;
    // Android 13's themed icons tint the layer's shape: white where the motif is (a picture's light parts).
    const shape = source.art
      ? await sharp(layer).extractChannel('alpha').toBuffer()
      : await sharp(layer).greyscale().extractChannel(0).toBuffer();
    return sharp({ create: { width: w, height: h, channels: 3, background: '#ffffff' } })
      .joinChannel(shape, { raw: undefined })
      .png()
      .toBuffer();
  }
  // splash: the rounded icon, centred on the start-up colour
  const size = job.icon ?? Math.round(Math.min(w, h) * 0.32);
  const icon = await (await svg(size, 'any')).png().toBuffer();
  return sharp({ create: { width: w, height: h, channels: 3, background: source.background ?? SPLASH_BACKGROUND } })
    .composite([{ input: icon, left: Math.round((w - size) / 2), top: Math.round((h - size) / 2) }])
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Draws every file from `source` (iconSourceOf); returns [file, bytes] pairs. */
export async function renderNativeIcons(source) {
  const jobs = nativeIconJobs();
  return Promise.all(jobs.map(async (job) => [job.file, await draw(job, source)]));
}

// From a planned job to encoded bytes: render the float canvas, add the
// picture number, quantise, and encode the original (the picture pipeline
// makes its sizes, as for any maker's picture).
import sharp from 'sharp';
import { toRGB8 } from './canvas.mjs';
import { makeRng, hashString } from './prng.mjs';
import { renderTheme, pictureOptions, coverOptions } from './themes/index.mjs';
import { renderBackdrop, renderCoverPage, renderLinkCard, renderDrawerHeader, renderIcon, applyLabel } from './special.mjs';

export const JPEG = { quality: 82, mozjpeg: true };
export const PNG = { compressionLevel: 9, adaptiveFiltering: true };
// a touch of film grain keeps gradients from banding in JPEG and webp
const GRAIN = 0.042;

/** Returns a float canvas, or for icons the finished PNG bytes. */
export async function renderJob(job, fonts) {
  const { w, h } = job;
  switch (job.kind) {
    case 'picture': {
      const cv = await renderTheme(job.theme, w, h, makeRng(job.seed), pictureOptions(job.theme, job.index));
      if (job.label) await applyLabel(cv, fonts, job.label);
      return cv;
    }
    case 'cover':
      return renderTheme(job.theme, w, h, makeRng(job.seed), coverOptions(job.theme));
    case 'backdrop':
      return renderBackdrop(job.key, w, h, makeRng(job.seed));
    case 'coverPage':
      return renderCoverPage(w, h, fonts);
    case 'linkCard':
      return renderLinkCard(w, h, fonts);
    case 'drawer':
      return renderDrawerHeader(w, h);
    case 'icon':
      return renderIcon(job.w, job.variant);
    default:
      throw new Error(`unknown asset kind "${job.kind}"`);
  }
}

/** [[relative path, bytes]] for the original. */
export async function encodeJob(job, rendered) {
  if (Buffer.isBuffer(rendered)) return [[job.file, rendered]];
  const cv = rendered;
  const png = job.format === 'png';
  // PNGs stay free of grain and dither: smooth gradients then compress well
  const px = toRGB8(cv, png ? { dither: false } : { grain: GRAIN, seed: hashString(job.seed) });
  const raw = { raw: { width: cv.w, height: cv.h, channels: 3 } };
  const original = png ? await sharp(px, raw).png(PNG).toBuffer() : await sharp(px, raw).jpeg(JPEG).toBuffer();
  return [[job.file, original]];
}

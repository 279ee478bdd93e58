// One picture through sharp: the shipped original (as it is, or sized down
// and turned upright), and its WebP variants in sRGB, never enlarged.
import sharp from 'sharp';
import { MAX_SIDE, cropRegion, originalNeeds } from './plan.mjs';

export const ENCODE = {
  webp: { quality: 80, effort: 4 },
  // plain libjpeg-turbo: mozjpeg saves a tenth of the bytes at three times the time on a camera photo
  jpeg: { quality: 88 },
  png: { compressionLevel: 9, adaptiveFiltering: true },
};
const OUTPUT_FORMAT = { jpeg: 'jpeg', jpg: 'jpeg', png: 'png', webp: 'webp' };

const encode = (img, format) => img[format](ENCODE[format]);
const orientedSize = (m) => ((m.orientation ?? 1) >= 5 ? { width: m.height, height: m.width } : { width: m.width, height: m.height });

/**
 * input: the source bytes; job: { crop, widths } (see plan.mjs); ext: the
 * served file's extension. Returns { original: Buffer | null (null: ship the
 * source bytes), variants: [[width, Buffer]], width, height, warning }.
 */
export async function processPicture(input, job, ext) {
  const meta = await sharp(input).metadata();
  const format = OUTPUT_FORMAT[ext.replace('.', '').toLowerCase()];
  if (!format) throw new Error(`cannot ship a ${ext} picture`);
  // The format is the file's, not its name's: a mismatch would be served with the wrong type.
  if (!job.crop && OUTPUT_FORMAT[meta.format] !== format) throw new Error(`is ${meta.format}, but its name says ${ext}`);
  const size = orientedSize(meta);
  // Everything below works on the upright picture in sRGB.
  const upright = () => sharp(input, { failOn: 'error' }).rotate().toColourspace('srgb');

  let original = null;
  let width = size.width;
  let height = size.height;
  let warning = null;
  if (job.crop) {
    const { region, width: w } = cropRegion(size.width, size.height, job.crop);
    original = await encode(upright().extract(region).resize({ width: w }), format).toBuffer();
    width = w;
    height = Math.round((region.height * w) / region.width);
  } else {
    const needs = originalNeeds({ ...size, bytes: input.length, orientation: meta.orientation });
    if (needs.sizeDown || needs.orient) {
      const out = await encode(upright().resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true }), format).toBuffer({
        resolveWithObject: true,
      });
      original = out.data;
      width = out.info.width;
      height = out.info.height;
      if (needs.sizeDown) {
        warning = `${size.width}x${size.height}, ${(input.length / 1048576).toFixed(1)} MB is larger than the app can use: shipped at ${width}x${height}, ${(original.length / 1048576).toFixed(1)} MB`;
      }
    }
  }

  // One decode at the largest variant's size; each variant is made from that.
  const base = original ?? input;
  const top = Math.min(width, Math.max(...job.widths));
  const { data, info } = await (original ? sharp(base).toColourspace('srgb') : upright())
    .resize({ width: top })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const variants = await Promise.all(
    job.widths.map(async (w) => [w, await sharp(data, raw).resize({ width: Math.min(w, info.width) }).webp(ENCODE.webp).toBuffer()]),
  );
  return { original, variants, width, height, warning };
}

// Launcher and PWA icons from one picture, centre-cropped to a square; the
// maskable one keeps the picture inside the safe zone (the middle 80 %) on
// the app's background colour, the apple one is opaque on it.
import sharp from 'sharp';
import { ICON_PNG, ICONS } from '../assets/plan.mjs';

export { ICON_PNG, ICONS };
const SAFE_ZONE = 0.8;

/** "#rrggbb" or "#aarrggbb" -> sharp's colour object. */
export function colourOf(hex) {
  const m = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex ?? '');
  if (!m) return { r: 0, g: 0, b: 0, alpha: 1 };
  const v = m[1];
  const [a, rgb] = v.length === 8 ? [parseInt(v.slice(0, 2), 16) / 255, v.slice(2)] : [1, v];
  return { r: parseInt(rgb.slice(0, 2), 16), g: parseInt(rgb.slice(2, 4), 16), b: parseInt(rgb.slice(4, 6), 16), alpha: a };
}

/** input: the picture's bytes. Returns [[icons/<name>.png, Buffer]]. */
export async function makeIcons(input, backgroundHex) {
  const background = { ...colourOf(backgroundHex), alpha: 1 };
  const square = (size) => sharp(input).rotate().toColourspace('srgb').resize(size, size, { fit: 'cover', position: 'centre' });
  return Promise.all(
    ICONS.map(async (icon) => {
      let img;
      if (icon.variant === 'maskable') {
        const inner = Math.round(icon.size * SAFE_ZONE);
        const picture = await square(inner).png().toBuffer();
        img = sharp({ create: { width: icon.size, height: icon.size, channels: 4, background } }).composite([{ input: picture, gravity: 'centre' }]);
      } else if (icon.variant === 'apple') {
        img = square(icon.size).flatten({ background });
      } else {
        img = square(icon.size);
      }
      return [icon.file, await img.png(ICON_PNG).toBuffer()];
    }),
  );
}

// Dev helper, not used by the build: renders a theme for a few picture
// numbers into one contact-sheet PNG, to look at while tuning a theme.
//   node tools/assets/preview.mjs <theme> <out.png> [numbers...] [--w=1080 --h=2340 --scale=4]
import sharp from 'sharp';
import { renderTheme, pictureOptions } from './themes/index.mjs';
import { toRGB8 } from './canvas.mjs';
import { makeRng } from './prng.mjs';

const args = process.argv.slice(2);
const flags = Object.fromEntries(args.filter((a) => a.startsWith('--')).map((a) => a.slice(2).split('=')));
const [theme, out, ...nums] = args.filter((a) => !a.startsWith('--'));
const w = Number(flags.w ?? 1080);
const h = Number(flags.h ?? 2340);
const div = Number(flags.scale ?? 4);
const tiles = [];
for (const n of nums.length ? nums : ['001', '002', '003', '004']) {
  const t0 = performance.now();
  const cv = await renderTheme(theme, w, h, makeRng(`${theme}:${n}`), pictureOptions(theme, Number(n)));
  const ms = Math.round(performance.now() - t0);
  const px = toRGB8(cv, { grain: 0.042, seed: 7 });
  if (flags.full) await sharp(px, { raw: { width: w, height: h, channels: 3 } }).png().toFile(out.replace('.png', `-${n}.png`));
  tiles.push(await sharp(px, { raw: { width: w, height: h, channels: 3 } }).resize(Math.round(w / div)).png().toBuffer());
  console.log(theme, n, ms + ' ms');
}
const tw = Math.round(w / div);
const th = Math.round((h * tw) / w);
const cols = Math.min(tiles.length, Number(flags.cols ?? 4));
const rows = Math.ceil(tiles.length / cols);
await sharp({ create: { width: cols * tw + (cols - 1) * 6, height: rows * th + (rows - 1) * 6, channels: 3, background: '#fff' } })
  .composite(tiles.map((t, i) => ({ input: t, left: (i % cols) * (tw + 6), top: Math.floor(i / cols) * (th + 6) })))
  .png()
  .toFile(out);

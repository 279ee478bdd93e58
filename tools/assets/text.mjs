// Text for the pictures, set in the app's own Lato (from @fontsource/lato)
// rather than whatever fonts the build machine happens to have.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { woffToSfnt } from './woff.mjs';

const require = createRequire(import.meta.url);

/** Pango family name of each weight once converted (from the fonts' name tables). */
export const FACES = {
  hairline: { weight: 100, family: 'Lato Hairline' },
  light: { weight: 300, family: 'Lato Light' },
  regular: { weight: 400, family: 'Lato' },
  black: { weight: 900, family: 'Lato Black' },
};

export function fontSources() {
  const dir = path.dirname(require.resolve('@fontsource/lato/package.json'));
  return Object.fromEntries(Object.entries(FACES).map(([k, f]) => [k, path.join(dir, 'files', `lato-latin-${f.weight}-normal.woff`)]));
}

/** Converts the WOFF faces once into a cache folder; returns face -> ttf path. */
export function prepareFonts() {
  const dir = path.join(os.tmpdir(), 'aurora-walls-fonts');
  fs.mkdirSync(dir, { recursive: true });
  const out = {};
  for (const [face, src] of Object.entries(fontSources())) {
    const woff = fs.readFileSync(src);
    const tag = createHash('sha256').update(woff).digest('hex').slice(0, 12);
    const file = path.join(dir, `lato-${FACES[face].weight}-${tag}.ttf`);
    if (!fs.existsSync(file)) {
      const tmp = `${file}.${process.pid}.tmp`;
      fs.writeFileSync(tmp, woffToSfnt(woff));
      fs.renameSync(tmp, file);
    }
    out[face] = file;
  }
  return out;
}

const escapeMarkup = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Renders one line of text to straight-alpha RGBA.
 * spacing is extra letter spacing in pixels; colour is #rrggbb.
 */
export async function textLayer(fonts, { text, face = 'regular', size, color = '#ffffff', spacing = 0 }) {
  const ls = Math.round(spacing * 1024);
  const markup = `<span foreground="${color}" letter_spacing="${ls}">${escapeMarkup(text)}</span>`;
  const { data, info } = await sharp({
    text: { text: markup, font: `${FACES[face].family}, ${size}px`, fontfile: fonts[face], rgba: true, dpi: 72 },
  })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** A blurred copy of a layer's alpha in the given colour, for glows and shadows. */
export async function blurLayer(layer, sigma, color, pad) {
  const w = layer.width + pad * 2;
  const h = layer.height + pad * 2;
  const { data } = await sharp({ create: { width: w, height: h, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: layer.data, raw: { width: layer.width, height: layer.height, channels: 4 }, left: pad, top: pad }])
    .blur(sigma)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  for (let i = 0; i < data.length; i += 4) {
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
  }
  return { data, width: w, height: h };
}

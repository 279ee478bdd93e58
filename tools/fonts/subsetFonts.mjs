// Font subsets of the faces the shell's stylesheet ships, to the glyphs this
// build draws: text faces to its characters, icon fonts to the glyphs its
// IconRefs name. Written once per input (a cache keyed by the glyphs, the
// source font and the subsetter), as self-hosted woff2.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { drawnGlyphs } from './drawnGlyphs.mjs';

/** Icon families of IconRefs and the font file that draws each. */
export const ICON_FONT_FILES = {
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
};

const STYLESHEET = 'src/shell/styles.css';

/**
 * The woff2 faces the shell's stylesheet ships: Fontsource's (through its
 * @imports) as text faces, and the icon fonts it declares.
 */
export function shippedFaces(root) {
  const require = createRequire(path.join(root, 'package.json'));
  const css = fs.readFileSync(path.join(root, STYLESHEET), 'utf8');
  const faces = [];
  for (const [, spec] of css.matchAll(/@import\s+['"](@fontsource\/[^'"]+\.css)['"]/g)) {
    const sheet = require.resolve(spec);
    for (const [, file] of fs.readFileSync(sheet, 'utf8').matchAll(/url\(([^)]+\.woff2)\)/g)) {
      faces.push({ kind: 'text', source: path.resolve(path.dirname(sheet), file.replace(/['"]/g, '')) });
    }
  }
  for (const [family, spec] of Object.entries(ICON_FONT_FILES)) {
    if (css.includes(spec)) faces.push({ kind: 'icon', family, source: require.resolve(spec) });
  }
  return faces;
}

const sha = (...parts) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex').slice(0, 12);
};

/** Subsets one face to `codePoints`; answers the subset's path (cached in `cacheDir`). */
export async function subsetFace(source, codePoints, cacheDir) {
  const { default: subsetFont } = await import('subset-font');
  const bytes = fs.readFileSync(source);
  const text = String.fromCodePoint(...codePoints);
  const out = path.join(cacheDir, `${path.basename(source, '.woff2')}.subset-${sha(bytes, text, 'subset-font 2')}.woff2`);
  if (!fs.existsSync(out)) {
    const subset = await subsetFont(bytes, text, { targetFormat: 'woff2' });
    fs.mkdirSync(cacheDir, { recursive: true });
    fs.writeFileSync(`${out}.tmp`, subset);
    fs.renameSync(`${out}.tmp`, out);
  }
  return out;
}

/** Every shipped face, subset; each with its source, its subset and the code points kept. */
export async function writeSubsets(root, cacheDir = path.join(root, 'node_modules/.cache/font-subsets')) {
  const glyphs = await drawnGlyphs(root);
  const faces = shippedFaces(root);
  return Promise.all(
    faces.map(async (face) => {
      const codePoints = face.kind === 'text' ? glyphs.text : [...(glyphs.icons.get(face.family) ?? [])].sort((a, b) => a - b);
      if (codePoints.length === 0) throw new Error(`No glyph of ${face.family} is drawn, yet ${STYLESHEET} ships it`);
      return { ...face, codePoints, subset: await subsetFace(face.source, codePoints, cacheDir) };
    }),
  );
}

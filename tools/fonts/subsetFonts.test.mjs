// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configurationTexts, loadConfiguration } from './drawnGlyphs.mjs';
import { writeSubsets } from './subsetFonts.mjs';

const root = path.resolve(import.meta.dirname, '../..');

/** The code points a woff2 font can draw, from its own character map. */
async function drawable(file) {
  // The woff2 is unpacked to plain sfnt first, the form in which HarfBuzz reads its tables.
  const face = new hb.Face(new hb.Blob(await fontverter.convert(fs.readFileSync(file), 'sfnt')));
  return new Set(face.collectUnicodes());
}

let faces;
let configuration;
/**
 * A fresh directory in place of the default cache under node_modules, so the subsets are made anew
 * on each run instead of being found from an earlier one.
 */
const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'font-subsets-'));
// Subsetting all faces takes far longer than a usual hook may, hence the 60 s limit. The tests
// below share both results and only read them.
beforeAll(async () => {
  faces = await writeSubsets(root, cache);
  configuration = await loadConfiguration(root);
}, 60_000);
afterAll(() => fs.rmSync(cache, { recursive: true, force: true }));

describe('font subsets', () => {
  it('ship every face the stylesheet names, each smaller than its source', () => {
    // Pinned to the stylesheet: importing or dropping a Fontsource face changes this count.
    expect(faces.filter((f) => f.kind === 'text')).toHaveLength(7);
    expect(faces.filter((f) => f.kind === 'icon').map((f) => f.family)).toEqual(['FontAwesome5_Solid']);
    for (const face of faces) expect(fs.statSync(face.subset).size).toBeLessThan(fs.statSync(face.source).size);
  });

  it('draw every character of the texts this build shows, in every text face', async () => {
    // `items.loaded` is read below without calling `load`, so the gallery's pictures must already
    // be there when the configuration has loaded.
    const gallery = configuration.screens.find((m) => m.config.kind === 'photoGallery').config;
    const texts = [
      // configuration texts, as drawn (the drawer's header is upper-cased; MUI buttons may be too)
      ...configuration.screens.map((m) => m.config.title),
      configuration.drawer.headerTitle,
      configuration.displayName,
      ...gallery.pictures.items.loaded.map((p) => p.title),
      ...configuration.screens.flatMap((m) => [...m.buttons.values()].map((t) => t.title ?? '')),
      'ABOUT',
      // fixed texts of the app
      'Could not launch https://aurorawalls.example/developer',
      'This is a 320x50 test banner.',
      'No matches found',
      'Network connection restored',
      // what a user types
      'Mountains 012?',
    ];
    for (const face of faces.filter((f) => f.kind === 'text')) {
      const can = await drawable(face.subset);
      for (const text of texts) {
        // Spreading splits by code point, not by UTF-16 unit, so a character beyond U+FFFF is
        // looked up whole. The missing characters are listed, so a failure names them along with
        // the face and text.
        const missing = [...text].filter((ch) => !can.has(ch.codePointAt(0)));
        expect(missing, `${path.basename(face.source)}: "${text}"`).toEqual([]);
      }
    }
  });

  // Equality both ways: a missing glyph would leave an icon blank, an extra one would be dead
  // weight. Naming a new icon in the configuration means extending the pinned list.
  it('keep in the icon font exactly the glyphs IconRefs name', async () => {
    const named = [...configurationTexts(configuration).icons.get('FontAwesome5_Solid')].sort((a, b) => a - b);
    expect(named).toEqual([61450, 61737, 62210]);
    const icon = faces.find((f) => f.kind === 'icon');
    expect([...(await drawable(icon.subset))].sort((a, b) => a - b)).toEqual(named);
  });
});

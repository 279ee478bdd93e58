// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest';
import sharp from 'sharp';
import { renderTheme, pictureOptions, THEME_NAMES } from './themes/index.mjs';
import { toRGB8 } from './canvas.mjs';
import { makeRng } from './prng.mjs';
import { renderJob, encodeJob } from './render.mjs';
import { prepareFonts, textLayer } from './text.mjs';

/**
 * Checks that rendering is repeatable, that pictures have a sensible range of brightness, and that
 * encoding and lettering come out as planned. Theme tests use this small 120 by 260 render, with a
 * fixed grain seed so that differences come from the picture number. The later tests go through
 * renderJob and then encodeJob, as real jobs do, with fonts prepared once for the suite.
 */
const small = async (theme, n) => toRGB8(await renderTheme(theme, 120, 260, makeRng(`${theme}:${n}`), pictureOptions(theme, n)), { grain: 0.04, seed: 9 });

describe('themes', () => {
  it.each(THEME_NAMES)('%s renders the same bytes for the same number and different ones for another', async (theme) => {
    const a = await small(theme, 7);
    const b = await small(theme, 7);
    const c = await small(theme, 8);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  it.each(THEME_NAMES)('%s is neither blank nor blown out', async (theme) => {
    // The limits are loose and taken over all channel values together: the mean catches a nearly
    // black or white picture, the spread a flat one.
    const px = await small(theme, 3);
    let sum = 0;
    let lo = 255;
    let hi = 0;
    for (const v of px) {
      sum += v;
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    const mean = sum / px.length;
    expect(mean).toBeGreaterThan(8);
    expect(mean).toBeLessThan(235);
    expect(hi - lo).toBeGreaterThan(60);
  });
});

describe('encoding', () => {
  let fonts;
  beforeAll(() => {
    fonts = prepareFonts();
  });

  it('sets text in the bundled Lato faces, not a fallback font', async () => {
    // Adds up the alpha bytes, every fourth from index 3, as a measure of how much ink a face lays
    // down; heavy strokes cover more than hairlines.
    const ink = async (face) => {
      const t = await textLayer(fonts, { text: 'Aurora Walls', face, size: 60 });
      let s = 0;
      for (let i = 3; i < t.data.length; i += 4) s += t.data[i];
      return s;
    };
    // with a silent fallback both would come out in the same face
    expect(await ink('black')).toBeGreaterThan((await ink('hairline')) * 3);
  });

  it('writes identical bytes on every run', async () => {
    const job = { kind: 'backdrop', key: 'nebula', file: 'downloaded_assets/t/bg.jpg', format: 'jpg', w: 1080, h: 2340, seed: 't', variants: true };
    // Each run renders afresh from the job's seed, so state leaking from one render into the next
    // would show as differing bytes.
    const a = await encodeJob(job, await renderJob(job, fonts));
    const b = await encodeJob(job, await renderJob(job, fonts));
    // One entry is expected even with variants set, because encodeJob returns the original alone.
    expect(a.map(([p]) => p)).toEqual(['downloaded_assets/t/bg.jpg']);
    a.forEach(([, buf], i) => expect(buf.equals(b[i][1])).toBe(true));
    const meta = await Promise.all(a.map(([, buf]) => sharp(buf).metadata()));
    expect(meta.map((m) => [m.format, m.width, m.height])).toEqual([['jpeg', 1080, 2340]]);
    // Two full-screen renders and encodes: seconds on a busy machine.
  }, 30_000);

  it.each([
    ['png', 'png'],
    ['jpg', 'jpeg'],
  ])('encodes a .%s original as %s', async (format, expected) => {
    const job = { kind: 'backdrop', key: 'ocean', file: `downloaded_assets/t/x.${format}`, format, w: 200, h: 300, seed: 't', variants: false };
    const [[, buf]] = await encodeJob(job, await renderJob(job, fonts));
    expect((await sharp(buf).metadata()).format).toBe(expected);
  });

  it('draws the picture number into the corner', async () => {
    // Seed and index are fixed, so the label is the sole difference between the two renders.
    const job = (label) => ({ kind: 'picture', theme: 'mountains', file: 'downloaded_assets/t/p.png', format: 'png', w: 1080, h: 2340, seed: 'same', index: 4, label, variants: false });
    // Grain and dither are left out so that the pixel comparison sees the lettering alone.
    const plain = toRGB8(await renderJob(job(undefined), fonts), { dither: false });
    const labelled = toRGB8(await renderJob(job('017'), fonts), { dither: false });
    // Counts pixels whose red byte differs inside a rectangle; x1 and y1 are exclusive, and 3 is
    // the bytes per pixel.
    const changed = (x0, y0, x1, y1) => {
      let n = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (plain[(y * 1080 + x) * 3] !== labelled[(y * 1080 + x) * 3]) n++;
      return n;
    };
    expect(changed(900, 2200, 1080, 2340)).toBeGreaterThan(200);
    // Everything above row 2100 must match exactly, so the label may not disturb the rest of the
    // picture.
    expect(changed(0, 0, 1080, 2100)).toBe(0);
  });
});

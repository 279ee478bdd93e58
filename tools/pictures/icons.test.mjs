import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ICONS, makeIcons } from './icons.mjs';

/** A palette's worst case: soft gradients in which every pixel is another colour (a photo stays within one level). */
async function gradient() {
  const size = 256;
  const data = Buffer.alloc(size * size * 3);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) data.set([x, y, (x + y) >> 1], (y * size + x) * 3);
  return sharp(data, { raw: { width: size, height: size, channels: 3 } }).png().toBuffer();
}

describe('the icons’ encoding', () => {
  it('writes small palette files that look like the full-colour ones; the apple icon stays opaque', async () => {
    const input = await gradient();
    const made = new Map(await makeIcons(input, '#102030'));
    for (const icon of ICONS) {
      const file = made.get(icon.file);
      const meta = await sharp(file).metadata();
      expect([meta.width, meta.height, meta.isPalette]).toEqual([icon.size, icon.size, true]);
      // The same square drawn in full colour, for comparison.
      const full = await sharp(input).resize(icon.size, icon.size).raw().toBuffer();
      if (icon.variant === 'maskable') continue;
      const drawn = await sharp(file).removeAlpha().raw().toBuffer();
      let error = 0;
      for (let i = 0; i < full.length; i++) error += Math.abs(full[i] - drawn[i]);
      expect(error / full.length).toBeLessThan(5);
    }
    expect((await sharp(made.get('icons/apple-touch-icon.png')).metadata()).hasAlpha).toBe(false);
  });
});

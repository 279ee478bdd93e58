/*
 * Checks how a slide comes by its size: `correctedSize` is tried on bare pairs of sizes, while the
 * second test takes pictures with and without a catalogue size through `learnPictureSize`,
 * `pictureSize` and `slideOf`. Learned sizes stay in a map of the module under test that is not
 * emptied between tests, so a new case needs a path of its own.
 */
import { describe, expect, it } from 'vitest';
import { assetImage, type PictureItem } from '../../config/model';
import { webAssets } from '../../platform/web/webServices';
import { correctedSize, learnPictureSize, pictureSize, slideOf } from './viewerSlides';

const item = (path: string, size?: { width: number; height: number }): PictureItem => ({
  image: assetImage(path), title: '001', description: '', fileName: path, ...size,
});
const assets = webAssets('/');

describe('a picture at its own shape', () => {
  // In the second row the shapes are 4 and 1080 / 271 ≈ 3.985, about 0.4 % apart and so within the
  // 0.5 % tolerance: null.
  it.each<[string, { width: number; height: number }, { width: number; height: number }, { width: number; height: number } | null]>([
    ['the same shape: nothing changes', { width: 4032, height: 3024 }, { width: 1080, height: 810 }, null],
    ['a variant a pixel off after rounding: nothing changes', { width: 6000, height: 1500 }, { width: 1080, height: 271 }, null],
    ['a guessed phone shape, a landscape picture: the picture wins', { width: 1080, height: 2400 }, { width: 1600, height: 900 }, { width: 1600, height: 900 }],
    ['a catalogue size the file does not match: the file wins', { width: 1080, height: 2340 }, { width: 900, height: 900 }, { width: 900, height: 900 }],
  ])('%s', (_, slide, decoded, expected) => {
    expect(correctedSize(slide, decoded)).toEqual(expected);
  });

  it("a slide takes the catalogue's size, else the one a decoded copy showed, else the screen's shape", () => {
    const sized = item('shapes/a.png', { width: 6000, height: 1500 });
    expect(slideOf(sized, assets)).toMatchObject({ width: 6000, height: 1500 });
    // A decoded copy does not overrule the catalogue.
    learnPictureSize(sized, { width: 900, height: 900 });
    expect(pictureSize(sized)).toEqual({ width: 6000, height: 1500 });

    const unsized = item('shapes/b.png');
    const guess = slideOf(unsized, assets);
    expect(guess.width / guess.height).toBeCloseTo(window.innerWidth / window.innerHeight, 2);
    learnPictureSize(unsized, { width: 360, height: 203 });
    // The spread makes a new object, so the learned size must be found by the image's kind and
    // path, not by object identity.
    expect(slideOf({ ...unsized }, assets)).toMatchObject({ width: 360, height: 203 });
    // Nonsense sizes are never kept.
    learnPictureSize(item('shapes/c.png'), { width: 0, height: 900 });
    expect(pictureSize(item('shapes/c.png'))).toBeNull();
  });
});

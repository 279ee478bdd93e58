/*
 * Checks which files and sizes a background picture is offered with for each screen shape. One
 * cover picture with screen renditions goes through landscape, phone and tall, and is compared
 * with plain and network pictures, for which the shape makes no difference. The expected addresses
 * come from the real web asset service rooted at `/`, so the tests also cover how variant names
 * are put together.
 */
import { describe, expect, it } from 'vitest';
import { assetImage } from '../config/model';
import { webAssets } from '../platform/web/webServices';
import { backgroundSource } from './backgroundSource';

const assets = webAssets('/');
const cover = { ...assetImage('downloaded_assets/file_1.jpg'), screenRenditions: true };
/**
 * Splits a `srcset` into pairs of address and width, such as `['/a.w180.webp', '180w']`; a missing
 * `srcset` gives an empty list.
 */
const widths = (srcSet?: string) => srcSet?.split(', ').map((c) => c.split(' ')) ?? [];

describe('backgroundSource', () => {
  it('draws a picture with screen renditions from its landscape crop in landscape, up to 2560 px wide', () => {
    const source = backgroundSource(cover, assets, 'landscape');
    expect(widths(source.srcSet)).toEqual([1080, 1440, 1920, 2560].map((w) => [`/downloaded_assets/file_1.landscape.w${w}.webp`, `${w}w`]));
    // The picture must cover the screen, so its width follows the height when that asks for more:
    // a screen 900 px high needs 900 × 2560 / 1440 = 1600 px.
    expect(source.sizes).toBe('max(100vw, calc(100vh * 2560 / 1440))');
    // The plain `src` is the widest candidate.
    expect(source.src).toBe('/downloaded_assets/file_1.landscape.w2560.webp');
  });

  it('on a phone exactly as any background; on a tablet from its own variants and then its large rendition', () => {
    const plain = { ...cover, screenRenditions: false };
    // Comparing whole results shows that the renditions flag changes nothing on a phone.
    expect(backgroundSource(cover, assets, 'phone')).toEqual(backgroundSource(plain, assets, 'phone'));
    expect(backgroundSource(cover, assets, 'phone').sizes).toBe('max(100vw, 100vh)');
    const source = backgroundSource(cover, assets, 'tall');
    expect(widths(source.srcSet).map(([url]) => url)).toEqual([
      '/downloaded_assets/file_1.w180.webp', '/downloaded_assets/file_1.w360.webp', '/downloaded_assets/file_1.w720.webp',
      '/downloaded_assets/file_1.w1080.webp', '/downloaded_assets/file_1.w1440.webp', '/downloaded_assets/file_1.large.w1620.webp',
    ]);
    // On a screen 1300 px high the height asks for 1300 × 1620 / 3510 = 600 px, so a wider screen
    // is sized by its own width.
    expect(source.sizes).toBe('max(100vw, calc(100vh * 1620 / 3510))');
  });

  it('other backgrounds keep their own variants on any screen; network pictures come as they are', () => {
    const plain = assetImage('downloaded_assets/file_2.png');
    expect(backgroundSource(plain, assets, 'landscape')).toEqual(backgroundSource(plain, assets, 'tall'));
    expect(backgroundSource(plain, assets, 'landscape').srcSet).toBe(assets.srcSet(plain.path));
    // `toEqual` ignores keys whose value is undefined, so this also holds when the result has no
    // `srcSet`.
    expect(backgroundSource({ kind: 'network', path: 'https://pictures.example/a.jpg', package: null }, assets, 'landscape')).toEqual({
      src: 'https://pictures.example/a.jpg', sizes: undefined,
    });
  });
});

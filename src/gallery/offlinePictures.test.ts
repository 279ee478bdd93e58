/*
 * Checks which image sizes are chosen for a device and which URLs a gallery stores for offline
 * use. The URL tests run on the app's own generated gallery and web asset store, so the expected
 * count follows that gallery's picture list.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoGalleryConfig } from '../config/model';
import { screens } from '../generated/screens';
import { webAssets } from '../platform/web/webServices';
import { firstScreenCells, galleryOfflineUrls, variantFor, type DeviceSize } from './offlinePictures';

const PHONE: DeviceSize = { width: 412, height: 915, screenWidth: 412, screenHeight: 915, pixelRatio: 2.625 };

describe('variant for a drawn width', () => {
  // The product of the two inputs picks the smallest width that covers it: 134.7 × 3 = 404.1 goes
  // up to 720, and exactly 720 stays at 720. Beyond 1440 the largest is used.
  it.each([
    [134.7, 1, 180],
    [134.7, 2.625, 360],
    [134.7, 3, 720],
    [304, 2.625, 1080],
    [915, 2.625, 1440],
    [2000, 3, 1440],
    [360, 2, 720],
  ])('%d css px at %d× → w%d', (css, ratio, width) => {
    expect(variantFor(css, ratio)).toBe(width);
  });
});

describe('what "Keep offline" stores', () => {
  const gallery = screens().find((m) => m.config.kind === 'photoGallery')!.config as PhotoGalleryConfig;
  const assets = webAssets('/');

  it("the background, every cell, and each picture's screen-sized variant and original", async () => {
    const urls = await galleryOfflineUrls(gallery, assets, PHONE);
    const items = await gallery.pictures.items.load();
    // Holds only while all the gallery's pictures are packaged assets, since others are filtered
    // out. It also catches extra URLs, which arrayContaining below would let pass.
    expect(urls).toHaveLength(1 + 3 * items.length);
    expect(urls[0]).toBe(assets.variantUrl(gallery.backgroundImage!.path, 1440));
    expect(urls).toEqual(expect.arrayContaining(items.flatMap((p) => [
      assets.variantUrl(p.image.path, 360),
      assets.variantUrl(p.image.path, 1080),
      assets.url(p.image.path),
    ])));
  });

  it('a small screen gets the smaller viewer variant', async () => {
    const urls = await galleryOfflineUrls(gallery, assets, { width: 360, height: 640, screenWidth: 360, screenHeight: 640, pixelRatio: 2 });
    const first = (await gallery.pictures.items.load())[0]!.image.path;
    expect(urls).toContain(assets.variantUrl(first, 720));
    expect(urls).not.toContain(assets.variantUrl(first, 1080));
  });

  it('a first screen of cells: the rows that fit, plus the one the edge cuts', () => {
    // A cell is 134.67 wide, so rows are 138.67 apart; 915 / 138.67 rounds up to 7, and one more
    // row makes 8 × 3 = 24.
    expect(firstScreenCells(3, PHONE)).toBe(24);
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../../config/model';
import type { Platform } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/diagnostics';
import { sharedPage, sharePicture } from './sharePicture';

const picture: PictureItem = {
  image: { kind: 'asset', path: 'downloaded_assets/g/file_1627230167919.jpg', package: null },
  title: '006',
  description: '',
  fileName: '006.jpg',
};

function platformWith(read: () => Promise<Uint8Array>, share: () => Promise<void>) {
  const shareFile = vi.fn(share);
  const readBytes = vi.fn(read);
  const platform = {
    assets: { readBytes, url: (p: string) => p, srcSet: () => '', variantUrl: (p: string) => p },
    imageCache: { readBytes: vi.fn() },
    share: { shareFile },
  } as unknown as Pick<Platform, 'assets' | 'imageCache' | 'share'>;
  return { platform, shareFile, readBytes };
}

describe('sharePicture', () => {
  it('hands the original bytes as one file named by fileName, typed image/*', async () => {
    const bytes = new Uint8Array([0xff, 0xd8]);
    const { platform, shareFile, readBytes } = platformWith(async () => bytes, async () => undefined);
    await sharePicture(picture, platform);
    expect(readBytes).toHaveBeenCalledWith(picture.image.path);
    expect(shareFile).toHaveBeenCalledExactlyOnceWith({ bytes, fileName: '006.jpg', type: 'image/*' });
  });

  it.each<[string, () => Promise<Uint8Array>, () => Promise<void>, string, number]>([
    ['the asset cannot be read', async () => { throw new Error('Unable to load asset: x'); }, async () => undefined, 'Error: Unable to load asset: x', 0],
    ['the share sheet is dismissed', async () => new Uint8Array([1]), async () => { throw new DOMException('Share canceled', 'AbortError'); }, 'AbortError: Share canceled', 1],
  ])('when %s, the failure is printed and nothing is thrown', async (_, read, share, text, shares) => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    const { platform, shareFile } = platformWith(read, share);
    await expect(sharePicture(picture, platform)).resolves.toBeUndefined();
    expect(printed).toEqual([text]);
    expect(shareFile).toHaveBeenCalledTimes(shares);
  });

  it.each<[number, number]>([[3.4, 3], [3.6, 4], [-0.3, 0], [29.4, 29]])('page %d shares picture %d', (page, index) => {
    expect(sharedPage(page, 30)).toBe(index);
  });
});

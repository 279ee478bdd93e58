/*
 * Checks what sharing and downloading a picture do with the platform, using a fake one whose calls
 * are recorded. Each test picks how reading, sharing or saving behaves and which share form the
 * device reports, then looks at which facility was reached and with what. Failures are followed
 * through the debug printer, which the tests replace with a list, because neither action throws
 * them to its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../../config/model';
import type { Platform, ShareForm } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/diagnostics';
import { canSharePicture, downloadPicture, sharedPage, sharePicture, type DownloadOutcome } from './sharePicture';

/**
 * The stored path and fileName end in different names, so a test can tell which one a shared or
 * saved file carries.
 */
const picture: PictureItem = {
  image: { kind: 'asset', path: 'downloaded_assets/g/file_1627230167919.jpg', package: null },
  title: '006',
  description: '',
  fileName: '006.jpg',
};
// The address of the picture's own page.
const PAGE = 'https://walls.example/photogallery_1/6';

/**
 * By default everything succeeds, so a test passes only the step it wants to change.
 */
function platformWith({ read = async () => new Uint8Array([0xff, 0xd8]), share = async () => undefined, form, save = async () => true }: {
  read?: () => Promise<Uint8Array>;
  share?: () => Promise<void>;
  /** undefined: a share facility that takes every file (native). */
  form?: ShareForm;
  save?: () => Promise<boolean>;
}) {
  // Both share spies run the same function, so a failing share fails by either route; the separate
  // spies tell which was taken.
  const shareFile = vi.fn(share);
  const shareUrl = vi.fn(share);
  const readBytes = vi.fn(read);
  const saveFile = vi.fn(save);
  // Without a form there is no formFor and no shareUrl, and sharePicture then falls back to
  // sharing a file. The cast is needed because only the members used here are filled in.
  const platform = {
    assets: { readBytes, url: (p: string) => `./${p}`, srcSet: () => '', variantUrl: (p: string) => p },
    imageCache: { readBytes: vi.fn() },
    share: form === undefined ? { shareFile } : { shareFile, shareUrl, formFor: () => form },
    fileSaver: { save: saveFile },
  } as unknown as Pick<Platform, 'assets' | 'imageCache' | 'share' | 'fileSaver'>;
  return { platform, shareFile, shareUrl, readBytes, saveFile };
}

describe('sharePicture', () => {
  it('hands the original bytes as one file named by fileName, typed image/*', async () => {
    const bytes = new Uint8Array([0xff, 0xd8]);
    const { platform, shareFile, readBytes } = platformWith({ read: async () => bytes, form: 'file' });
    await sharePicture(picture, platform, PAGE);
    expect(readBytes).toHaveBeenCalledWith(picture.image.path);
    expect(shareFile).toHaveBeenCalledExactlyOnceWith({ bytes, fileName: '006.jpg', type: 'image/*' });
  });

  // The last column counts shareFile calls: a failed read stops before the share (0), while a
  // dismissed sheet rejects from within it (1). Both end in the same catch, so a dismissal is
  // printed like an error.
  it.each<[string, () => Promise<Uint8Array>, () => Promise<void>, string, number]>([
    ['the asset cannot be read', async () => { throw new Error('Unable to load asset: x'); }, async () => undefined, 'Error: Unable to load asset: x', 0],
    ['the share sheet is dismissed', async () => new Uint8Array([1]), async () => { throw new DOMException('Share canceled', 'AbortError'); }, 'AbortError: Share canceled', 1],
  ])('when %s, the failure is printed and nothing is thrown', async (_, read, share, text, shares) => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    const { platform, shareFile } = platformWith({ read, share });
    await sharePicture(picture, platform, PAGE);
    expect(printed).toEqual([text]);
    expect(shareFile).toHaveBeenCalledTimes(shares);
  });

  it('where only addresses can be shared, shares the address of the picture\'s page', async () => {
    const { platform, shareUrl, shareFile, readBytes } = platformWith({ form: 'address' });
    await sharePicture(picture, platform, PAGE);
    expect(shareUrl).toHaveBeenCalledExactlyOnceWith(PAGE);
    expect(shareFile).not.toHaveBeenCalled();
    // The address route skips reading altogether, so it does not depend on the file being
    // available.
    expect(readBytes).not.toHaveBeenCalled();
  });

  // An undefined form counts as 'file', so only 'none' withholds the offer.
  it.each<[ShareForm | undefined, boolean]>([['file', true], ['address', true], [undefined, true], ['none', false]])(
    'with the share form %s, a share is offered: %s', (form, offered) => {
      expect(canSharePicture(picture, platformWith({ form }).platform.share)).toBe(offered);
    });

  it('with no share facility, a share does nothing (no download in its place)', async () => {
    const { platform, saveFile, shareFile, readBytes } = platformWith({ form: 'none' });
    await sharePicture(picture, platform, PAGE);
    // The 'none' form returns before anything is read, so all three counts stay at zero.
    expect([shareFile, saveFile, readBytes].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // A rejected read and a rejected save give the same outcome; the printed text tells them apart.
  it.each<[string, () => Promise<Uint8Array>, () => Promise<boolean>, DownloadOutcome, string[]]>([
    ['downloads the picture', async () => new Uint8Array([7]), async () => true, 'downloaded', []],
    ['says so when the download fails', async () => new Uint8Array([7]), async () => { throw new Error('disk full'); }, 'downloadFailed', ['Error: disk full']],
    ['says so when the picture cannot be read', async () => { throw new Error('Unable to load asset: x'); }, async () => true, 'downloadFailed', ['Error: Unable to load asset: x']],
  ])('download %s, whatever the share facility', async (_, read, save, outcome, prints) => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    const { platform, saveFile, shareFile } = platformWith({ form: 'file', read, save });
    await expect(downloadPicture(picture, platform)).resolves.toBe(outcome);
    expect(shareFile).not.toHaveBeenCalled();
    if (outcome === 'downloaded') expect(saveFile).toHaveBeenCalledExactlyOnceWith({ bytes: new Uint8Array([7]), fileName: '006.jpg', type: 'image/jpeg' });
    expect(printed).toEqual(prints);
  });

  // Positions are rounded, then kept within 0 to 29 for 30 pictures. -0.3 rounds to negative zero,
  // which toBe would tell from 0; taking the maximum with 0 makes it plain zero.
  it.each<[number, number]>([[3.4, 3], [3.6, 4], [-0.3, 0], [29.4, 29]])('page %d shares picture %d', (page, index) => {
    expect(sharedPage(page, 30)).toBe(index);
  });
});

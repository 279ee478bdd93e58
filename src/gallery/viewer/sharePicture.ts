// The share action's work: the packaged original, handed to the platform's
// share facility as one file. Where the device cannot share the file, its
// address is shared; where it cannot share at all, the picture is downloaded.
// Failures of the share itself are printed, never shown.

import type { PictureItem } from '../../config/model';
import { imageTypeOf, type Platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/diagnostics';
import { readImageBytes } from '../pictureBytes';
import { errorText } from '../wallpaper/cropFlow';

export const SHARE_TYPE = 'image/*';
export const PICTURE_DOWNLOADED = 'Picture downloaded';

/** 'downloaded' and 'downloadFailed' are told to the user; a share is not. */
export type ShareOutcome = 'shared' | 'downloaded' | 'downloadFailed';

type SharePlatform = Pick<Platform, 'assets' | 'imageCache' | 'share' | 'fileSaver'>;

/** The picture's web address, for a share facility that takes addresses only. */
export const pictureAddress = (picture: PictureItem, assets: Platform['assets'], base: string): string =>
  picture.image.kind === 'network' ? picture.image.path : new URL(assets.url(picture.image.path), base).href;

export async function sharePicture(picture: PictureItem, platform: SharePlatform, base = document.baseURI): Promise<ShareOutcome> {
  const form = platform.share.formFor?.({ fileName: picture.fileName, type: SHARE_TYPE }) ?? 'file';
  if (form === 'none') return downloadPicture(picture, platform);
  try {
    if (form === 'address' && platform.share.shareUrl) {
      await platform.share.shareUrl(pictureAddress(picture, platform.assets, base));
    } else {
      const bytes = await readImageBytes(picture.image, platform);
      await platform.share.shareFile({ bytes, fileName: picture.fileName, type: SHARE_TYPE });
    }
  } catch (error) {
    debugPrint(errorText(error));
  }
  return 'shared';
}

async function downloadPicture(picture: PictureItem, platform: SharePlatform): Promise<ShareOutcome> {
  try {
    const bytes = await readImageBytes(picture.image, platform);
    await platform.fileSaver.save({ bytes, fileName: picture.fileName, type: imageTypeOf(picture.fileName) });
    return 'downloaded';
  } catch (error) {
    debugPrint(errorText(error));
    return 'downloadFailed';
  }
}

/** The page a share takes: the one nearer to the current scroll position. */
export const sharedPage = (page: number, count: number): number => Math.min(Math.max(Math.round(page), 0), count - 1);

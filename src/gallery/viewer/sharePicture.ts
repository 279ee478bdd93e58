// The share and download actions' work. Share hands the packaged original to
// the platform's share facility as one file; where the device cannot share
// the file, the picture's own page address is shared. Download saves the
// original. Neither stands in for the other: where there is no share
// facility, Share is not offered. Failures of the share itself are printed,
// never shown.

import type { PictureItem } from '../../config/model';
import { NotAvailableOfflineError } from '../../platform/errors';
import type { Platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/diagnostics';
import { readPictureFile } from '../pictureBytes';
import { errorText } from '../wallpaper/cropFlow';

export const SHARE_TYPE = 'image/*';
export const PICTURE_DOWNLOADED = 'Picture downloaded';

/** Told to the user. */
export type DownloadOutcome = 'downloaded' | 'downloadFailed' | 'notAvailableOffline';

type SharePlatform = Pick<Platform, 'assets' | 'imageCache' | 'share' | 'fileSaver'>;

/** Whether a share of this picture can go anywhere here. */
export const canSharePicture = (picture: PictureItem, share: Platform['share']): boolean =>
  (share.formFor?.({ fileName: picture.fileName, type: SHARE_TYPE }) ?? 'file') !== 'none';

/**
 * Shares the picture's file (offline, the best copy kept), or (where files
 * cannot be shared) `pageAddress`, the address that opens it. Only a picture
 * that cannot be had offline is told to the user.
 */
export async function sharePicture(picture: PictureItem, platform: SharePlatform, pageAddress: string): Promise<'notAvailableOffline' | void> {
  const form = platform.share.formFor?.({ fileName: picture.fileName, type: SHARE_TYPE }) ?? 'file';
  if (form === 'none') return;
  try {
    if (form === 'address' && platform.share.shareUrl) {
      await platform.share.shareUrl(pageAddress);
    } else {
      const file = await readPictureFile(picture.image, picture.fileName, platform);
      await platform.share.shareFile({ ...file, type: file.fileName === picture.fileName ? SHARE_TYPE : file.type });
    }
  } catch (error) {
    debugPrint(errorText(error));
    if (error instanceof NotAvailableOfflineError) return 'notAvailableOffline';
  }
}

/** Saves the original picture under its file name (offline, the best copy kept). */
export async function downloadPicture(picture: PictureItem, platform: SharePlatform): Promise<DownloadOutcome> {
  try {
    await platform.fileSaver.save(await readPictureFile(picture.image, picture.fileName, platform));
    return 'downloaded';
  } catch (error) {
    debugPrint(errorText(error));
    return error instanceof NotAvailableOfflineError ? 'notAvailableOffline' : 'downloadFailed';
  }
}

/** The page a share takes: the one nearer to the current scroll position. */
export const sharedPage = (page: number, count: number): number => Math.min(Math.max(Math.round(page), 0), count - 1);

// The share action's work: the packaged original, handed to the platform's
// share facility as one file. Failures are printed, never shown.

import type { PictureItem } from '../../config/model';
import type { Platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/diagnostics';
import { readImageBytes } from '../pictureBytes';
import { errorText } from '../wallpaper/cropFlow';

export const SHARE_TYPE = 'image/*';

export async function sharePicture(picture: PictureItem, platform: Pick<Platform, 'assets' | 'imageCache' | 'share'>): Promise<void> {
  try {
    const bytes = await readImageBytes(picture.image, platform);
    await platform.share.shareFile({ bytes, fileName: picture.fileName, type: SHARE_TYPE });
  } catch (error) {
    debugPrint(errorText(error));
  }
}

/** The page a share takes: the one nearer to the current scroll position. */
export const sharedPage = (page: number, count: number): number => Math.min(Math.max(Math.round(page), 0), count - 1);

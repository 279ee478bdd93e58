// The share and download buttons. Share: the modal "Sharing" dialog while the
// picture nearest the current scroll position is handed to the share
// facility. Download: the original is saved, and the snack bar says how that
// went.

import { useState, type RefObject } from 'react';
import type { PictureItem } from '../../config/model';
import type { Platform } from '../../platform/platform';
import { useBackHandler } from '../../toolkit/NavigatorView';
import { WALLPAPER_ERROR } from '../wallpaper/wallpaperSetter';
import { NOT_AVAILABLE_OFFLINE_MESSAGE } from '../pictureBytes';
import type { PhotoStageHandle } from './PhotoStage';
import { downloadPicture, PICTURE_DOWNLOADED, sharedPage, sharePicture } from './sharePicture';
import type { SnackMessage } from './ViewerSnackBar';
import { loadViewerMuiViews } from './viewerMuiViews';

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export function useShareAction(pictures: readonly PictureItem[], platform: Platform, stage: RefObject<PhotoStageHandle | null>,
  currentIndex: () => number, showSnack: (text: string, tone: SnackMessage['tone']) => void,
  /** The address that opens the picture at this index. */
  pageAddress: (index: number) => string) {
  const [sharing, setSharing] = useState(false);
  // Back cannot end the share, from the press on (the dialog may not be drawn yet).
  useBackHandler(() => true, sharing);
  const page = () => sharedPage(stage.current?.currentPage() ?? currentIndex(), pictures.length);
  const share = async () => {
    setSharing(true);
    try {
      // The dialog's code may still be on its way; a share goes on without it if it does not come.
      await loadViewerMuiViews().catch(() => undefined);
      await nextPaint();
      const index = page();
      if ((await sharePicture(pictures[index]!, platform, pageAddress(index))) === 'notAvailableOffline') showSnack(NOT_AVAILABLE_OFFLINE_MESSAGE, 'error');
    } finally {
      setSharing(false);
    }
  };
  const download = async () => {
    const outcome = await downloadPicture(pictures[page()]!, platform);
    if (outcome === 'downloaded') showSnack(PICTURE_DOWNLOADED, 'primary');
    else showSnack(outcome === 'notAvailableOffline' ? NOT_AVAILABLE_OFFLINE_MESSAGE : WALLPAPER_ERROR, 'error');
  };
  return { sharing, share, download };
}

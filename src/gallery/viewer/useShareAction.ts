// The share button: the modal "Sharing" dialog while the picture nearest the
// current scroll position is handed to the share facility; where there is
// none the picture is downloaded, and the snack bar says how that went.

import { useState, type RefObject } from 'react';
import type { PictureItem } from '../../config/model';
import type { Platform } from '../../platform/platform';
import { useBackHandler } from '../../toolkit/NavigatorView';
import { WALLPAPER_ERROR } from '../wallpaper/wallpaperSetter';
import type { PhotoStageHandle } from './PhotoStage';
import { PICTURE_DOWNLOADED, sharedPage, sharePicture, type ShareOutcome } from './sharePicture';
import type { SnackMessage } from './ViewerSnackBar';
import { loadViewerMuiViews } from './viewerMuiViews';

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export function useShareAction(pictures: readonly PictureItem[], platform: Platform, stage: RefObject<PhotoStageHandle | null>,
  currentIndex: () => number, showSnack: (text: string, tone: SnackMessage['tone']) => void) {
  const [sharing, setSharing] = useState(false);
  // Back cannot end the share, from the press on (the dialog may not be drawn yet).
  useBackHandler(() => true, sharing);
  const share = async () => {
    setSharing(true);
    let outcome: ShareOutcome = 'shared';
    try {
      // The dialog's code may still be on its way; a share goes on without it if it does not come.
      await loadViewerMuiViews().catch(() => undefined);
      await nextPaint();
      const page = sharedPage(stage.current?.currentPage() ?? currentIndex(), pictures.length);
      outcome = await sharePicture(pictures[page]!, platform);
    } finally {
      setSharing(false);
    }
    if (outcome === 'downloaded') showSnack(PICTURE_DOWNLOADED, 'primary');
    else if (outcome === 'downloadFailed') showSnack(WALLPAPER_ERROR, 'error');
  };
  return { sharing, share };
}

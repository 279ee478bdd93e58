// The full-screen picture viewer: one page per picture, swipe and zoom, a tap
// shows or hides the controls; zoom, share and the wallpaper button act on the
// current picture. Crop mode replaces the pictures while a wallpaper is cut;
// the cut-out is set as the wallpaper, or saved where there is no wallpaper service.

import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { buildBannerSlot } from '../../ads/BannerSlot';
import { useAppConfig } from '../../config/AppConfigContext';
import type { PhotoGalleryConfig, PictureItem } from '../../config/model';
import { cssColor } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformContext';
import { debugPrint } from '../../toolkit/diagnostics';
import { useEscapeHandler, useNavigator, usePage } from '../../toolkit/NavigatorView';
import { PAGE_FOCUS_ATTRIBUTE } from '../../toolkit/pageFocus';
import { sharedElementTransition } from '../../toolkit/sharedTransition';
import { errorText } from '../wallpaper/cropFlow';
import { CropMode } from '../wallpaper/CropMode';
import { PreviewUnavailableDialog } from '../wallpaper/PreviewUnavailableDialog';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
import { WALLPAPER_ERROR } from '../wallpaper/wallpaperSetter';
import { pagePosition, PhotoStage, type PhotoStageHandle } from './PhotoStage';
import { deviceVariantWidth, PICTURE_HEIGHT, PICTURE_WIDTH, slideOf, type StageSlide } from './viewerSlides';
import { PictureErrorView } from './PictureErrorView';
import { SharingDialog } from './SharingDialog';
import { PICTURE_DOWNLOADED, sharedPage, sharePicture, type ShareOutcome } from './sharePicture';
import { useWallpaperFlow } from './useWallpaperFlow';
import { ViewerActions } from './ViewerActions';
import { ViewerAppBar } from './ViewerAppBar';
import { ViewerSnackBar, type SnackMessage } from './ViewerSnackBar';

const appear = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;


const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export interface PictureViewerProps {
  /** The list the gallery's grid shows. */
  readonly pictures: readonly PictureItem[];
  readonly index: number;
  readonly config: PhotoGalleryConfig;
}

export function PictureViewer({ pictures, index, config }: PictureViewerProps) {
  const app = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const { isTop, entry } = usePage();

  const stage = useRef<PhotoStageHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(index, 0), pictures.length - 1));
  const current = useRef(currentIndex);
  current.current = currentIndex;
  // Where the browser can, the picture shrinks back into its grid cell.
  const leave = () =>
    sharedElementTransition(`picture-${current.current}`, () => {
      if (navigator.top.key === entry.key) navigator.pop();
    });
  // Escape leaves like the back arrow, once crop mode and dialogs have had it.
  useEscapeHandler(() => {
    leave();
    return true;
  }, isTop);
  // A reload reopens the picture the user swiped to.
  useEffect(() => {
    const args = entry.args as { galleryRoute?: string } | null;
    if (args?.galleryRoute) navigator.updateArgs(entry.key, { ...args, index: currentIndex });
  }, [currentIndex, entry, navigator]);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [stageReady, setStageReady] = useState(false);
  // The paged view's code did not arrive (offline); it is tried again when the connection returns.
  const [stageFailed, setStageFailed] = useState(false);
  const [stageAttempt, setStageAttempt] = useState(0);
  const [currentLoading, setCurrentLoading] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  const serial = useRef(0);
  const showSnack = useCallback((text: string, tone: SnackMessage['tone']) => setSnack({ text, tone, serial: ++serial.current }), []);
  const wallpaper = useWallpaperFlow(platform, app.isPreview, pictures, currentIndex, showSnack);
  const cropState = wallpaper.cropState;
  const cropMode = cropState.kind === 'CropReady';
  useEffect(() => {
    if (!stageFailed) return;
    return platform.network.onConnectionChange((kind) => {
      if (kind === 'none') return;
      setStageFailed(false);
      setStageAttempt((n) => n + 1);
    });
  }, [stageFailed, platform]);

  // Each slide is made when PhotoSwipe first asks for it (the current page and its neighbours).
  const slideAt = useMemo(() => {
    const variantWidth = deviceVariantWidth();
    const made = new Map<number, StageSlide>();
    return (i: number): StageSlide => {
      let slide = made.get(i);
      if (!slide) made.set(i, (slide = slideOf(pictures[i]!, platform.assets, variantWidth)));
      return slide;
    };
  }, [pictures, platform]);

  // The screen-sized picture is fetched alongside PhotoSwipe's code, not after it.
  useState(() => {
    const early = new Image();
    early.src = slideAt(currentIndex).src;
    return early;
  });

  const picture = pictures[currentIndex]!;
  const dialogOpen = sharing || wallpaper.locationFor !== null || wallpaper.previewNotice;
  const stageActive = isTop && !cropMode && !dialogOpen;
  // From the wallpaper press until crop mode opens (or the press fails) the picture cannot change.
  const stageLocked = cropState.kind === 'CropPreparing' || cropMode;
  const theme = app.theme.colorScheme;
  const background = controlsVisible || cropMode ? cssColor(theme.background) : '#000';
  const banner = useMemo(() => buildBannerSlot(config), [config]);

  const zoom = () => {
    stage.current?.zoomIn();
    setControlsVisible(false);
  };

  const share = async () => {
    setSharing(true);
    let outcome: ShareOutcome = 'shared';
    try {
      await nextPaint();
      const page = sharedPage(stage.current?.currentPage() ?? current.current, pictures.length);
      outcome = await sharePicture(pictures[page]!, platform);
    } finally {
      setSharing(false);
    }
    if (outcome === 'downloaded') showSnack(PICTURE_DOWNLOADED, 'primary');
    else if (outcome === 'downloadFailed') showSnack(WALLPAPER_ERROR, 'error');
  };

  return (
    <Box
      data-testid="picture-viewer"
      className="picture-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={picture.title}
      tabIndex={-1}
      {...{ [PAGE_FOCUS_ATTRIBUTE]: '' }}
      data-controls={controlsVisible ? 'shown' : 'hidden'}
      data-index={currentIndex}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: background,
        transition: 'background-color 200ms linear',
      }}
    >
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, containerType: 'size' }}>
        {!stageFailed && (
          <PhotoStage
            key={stageAttempt}
            ref={stage}
            count={pictures.length}
            slideAt={slideAt}
            index={currentIndex}
            active={stageActive}
            locked={stageLocked}
            onIndexChange={setCurrentIndex}
            onTap={() => setControlsVisible((v) => !v)}
            onZoomedOut={() => setControlsVisible(true)}
            onReady={() => setStageReady(true)}
            onCurrentLoading={setCurrentLoading}
            onFailed={(error) => {
              debugPrint(errorText(error));
              setStageFailed(true);
            }}
            style={cropMode ? { visibility: 'hidden' } : undefined}
          />
        )}
        {stageFailed && !cropMode && (
          <Box data-testid="viewer-error" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PictureErrorView />
          </Box>
        )}
        {!stageReady && !stageFailed && (
          // Stands in for the picture until the paged view is there, so that the
          // grid cell's shared-element transition has its target from the start.
          <Box
            component="img"
            data-shared-tag={`picture-${currentIndex}`}
            src={slideAt(currentIndex).placeholder}
            alt=""
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: `min(100cqw, calc(100cqh * ${PICTURE_WIDTH} / ${PICTURE_HEIGHT}))`,
              aspectRatio: `${PICTURE_WIDTH} / ${PICTURE_HEIGHT}`,
              pointerEvents: 'none',
            }}
          />
        )}
        {!cropMode && !stageFailed && (currentLoading || !stageReady) && (
          <CircularProgress
            aria-label="Loading"
            sx={{ position: 'absolute', top: '50%', left: '50%', margin: '-20px 0 0 -20px', animation: `${appear} 200ms 400ms both`, pointerEvents: 'none' }}
          />
        )}
        {!cropMode && (
          <Fade in={controlsVisible} appear={false} unmountOnExit timeout={150}>
            <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
              <ViewerAppBar title={picture.title} onBack={leave} />
            </Box>
          </Fade>
        )}
        {!cropMode && (
          <ViewerActions
            visible={controlsVisible}
            wallpaperAction={wallpaper.action}
            preparing={cropState.kind === 'CropPreparing'}
            snackShown={snack !== null}
            aboveBanner={banner !== null}
            onZoom={zoom}
            onShare={() => void share()}
            onWallpaper={() => wallpaper.start(current.current)}
          />
        )}
        {cropState.kind === 'CropReady' && (
          <CropMode
            bytes={cropState.bytes}
            title={wallpaper.picture.title}
            actionLabel={wallpaper.actionLabel}
            onCancel={wallpaper.cancel}
            onCropped={wallpaper.cropped}
          />
        )}
        <ViewerSnackBar message={snack} onClose={() => setSnack(null)} />
        <div className="visually-hidden" aria-live="polite" data-testid="viewer-position">
          {pagePosition(currentIndex, pictures.length)}
        </div>
      </Box>
      {banner}
      <SharingDialog open={sharing} />
      <WallpaperLocationDialog open={wallpaper.locationFor !== null} onClose={wallpaper.locationChosen} />
      <PreviewUnavailableDialog open={wallpaper.previewNotice} onClose={wallpaper.closePreviewNotice} />
    </Box>
  );
}

// The full-screen picture viewer: one page per picture, swipe and zoom, a tap
// shows or hides the controls; zoom, share and set-as-wallpaper act on the
// current picture. Crop mode replaces the pictures while a wallpaper is cut.

import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomIn from '@mui/icons-material/ZoomIn';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Fab from '@mui/material/Fab';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { buildBannerSlot } from '../../ads/BannerSlot';
import { useAppConfig } from '../../config/AppConfigContext';
import type { PhotoGalleryConfig, PictureItem } from '../../config/model';
import { cssColor } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformContext';
import { unawaited } from '../../toolkit/guardedZone';
import { useHolderState } from '../../toolkit/stateHolder';
import { useEscapeHandler, useNavigator, usePage } from '../../toolkit/NavigatorView';
import { PAGE_FOCUS_ATTRIBUTE } from '../../toolkit/pageFocus';
import { sharedElementTransition } from '../../toolkit/sharedTransition';
import { readImageBytes } from '../pictureBytes';
import { CropFlow } from '../wallpaper/cropFlow';
import { CropMode } from '../wallpaper/CropMode';
import { PreviewUnavailableDialog } from '../wallpaper/PreviewUnavailableDialog';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
import { WallpaperSetter, type WallpaperLocation } from '../wallpaper/wallpaperSetter';
import type { TempFile } from '../../platform/platform';
import { pagePosition, PhotoStage, type PhotoStageHandle, type StageSlide } from './PhotoStage';
import { SharingDialog } from './SharingDialog';
import { sharedPage, sharePicture } from './sharePicture';
import { useOwnedHolder } from './useOwnedHolder';
import { ViewerAppBar } from './ViewerAppBar';
import { ViewerSnackBar, type SnackMessage } from './ViewerSnackBar';
import { screenVariantWidth } from './zoom';

// Every picture of a build is portrait at this size; the grid's variants share it.
export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 2340;
const PLACEHOLDER_WIDTH = 360;
const SNACK_HEIGHT = 48;

const appear = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;


const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export interface PictureViewerProps {
  readonly pictures: readonly PictureItem[];
  readonly index: number;
  readonly config: PhotoGalleryConfig;
}

export function PictureViewer({ pictures, index, config }: PictureViewerProps) {
  const app = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const { isTop, entry } = usePage();

  const cropFlow = useOwnedHolder(() => new CropFlow({ readBytes: (image) => readImageBytes(image, platform), tempFiles: platform.tempFiles }));
  const setter = useOwnedHolder(() => new WallpaperSetter({ wallpaper: platform.wallpaper, isPreview: app.isPreview }));
  const cropState = useHolderState(cropFlow);
  const cropMode = cropState.kind === 'CropReady';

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
  const [currentLoading, setCurrentLoading] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [locationFor, setLocationFor] = useState<TempFile | null>(null);
  const [previewNotice, setPreviewNotice] = useState(false);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  const serial = useRef(0);
  const showSnack = useCallback((text: string, tone: SnackMessage['tone']) => setSnack({ text, tone, serial: ++serial.current }), []);

  // Reactions, once per emission.
  useEffect(() => cropFlow.listen((state) => {
    if (state.kind === 'CropSaved') setLocationFor(state.file);
    else if (state.kind === 'CropFailed') showSnack(state.message, 'error');
  }), [cropFlow, showSnack]);
  useEffect(() => setter.listen((state) => {
    if (state.kind === 'WallpaperResult') showSnack(state.message, 'primary');
    else if (state.kind === 'WallpaperFailed') showSnack(state.message, 'error');
    else if (state.kind === 'WallpaperPreviewUnavailable') setPreviewNotice(true);
  }), [setter, showSnack]);

  const slides = useMemo((): StageSlide[] => {
    const deviceWidth = (window.screen?.width || window.innerWidth) * (window.devicePixelRatio || 1);
    const variantWidth = screenVariantWidth(deviceWidth);
    return pictures.map((p) => ({
      src: platform.assets.variantUrl(p.image.path, variantWidth),
      variantWidth,
      placeholder: platform.assets.variantUrl(p.image.path, PLACEHOLDER_WIDTH),
      original: platform.assets.url(p.image.path),
      width: PICTURE_WIDTH,
      height: PICTURE_HEIGHT,
      alt: p.title,
    }));
  }, [pictures, platform]);

  // The screen-sized picture is fetched alongside PhotoSwipe's code, not after it.
  useState(() => {
    const early = new Image();
    early.src = slides[currentIndex]!.src;
    return early;
  });

  const picture = pictures[currentIndex]!;
  const dialogOpen = sharing || locationFor !== null || previewNotice;
  const stageActive = isTop && !cropMode && !dialogOpen;
  const theme = app.theme.colorScheme;
  const background = controlsVisible || cropMode ? cssColor(theme.background) : '#000';
  const banner = useMemo(() => buildBannerSlot(config), [config]);

  const zoom = () => {
    stage.current?.zoomToCovering();
    setControlsVisible(false);
  };

  const share = async () => {
    setSharing(true);
    try {
      await nextPaint();
      const page = sharedPage(stage.current?.currentPage() ?? current.current, pictures.length);
      await sharePicture(pictures[page]!, platform);
    } finally {
      setSharing(false);
    }
  };

  const setAsWallpaper = () => unawaited(cropFlow.prepare(pictures[current.current]!.image));

  const locationChosen = (location: WallpaperLocation | null) => {
    const file = locationFor;
    setLocationFor(null);
    if (file) unawaited(setter.set(file, pictures[current.current]!.image, location));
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
        <PhotoStage
          ref={stage}
          slides={slides}
          index={currentIndex}
          active={stageActive}
          onIndexChange={setCurrentIndex}
          onTap={() => setControlsVisible((v) => !v)}
          onZoomedOut={() => setControlsVisible(true)}
          onReady={() => setStageReady(true)}
          onCurrentLoading={setCurrentLoading}
          style={cropMode ? { visibility: 'hidden' } : undefined}
        />
        {!stageReady && (
          // Stands in for the picture until the paged view is there, so that the
          // grid cell's shared-element transition has its target from the start.
          <Box
            component="img"
            data-shared-tag={`picture-${currentIndex}`}
            src={slides[currentIndex]!.placeholder}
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
        {!cropMode && (currentLoading || !stageReady) && (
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
          <Fade in={controlsVisible} appear={false} unmountOnExit timeout={150}>
            <Box
              data-testid="viewer-actions"
              sx={{
                position: 'absolute',
                right: 'calc(16px + env(safe-area-inset-right))',
                bottom: banner ? 16 : 'calc(16px + env(safe-area-inset-bottom))',
                transform: snack ? `translateY(-${SNACK_HEIGHT}px)` : 'none',
                transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 1,
                zIndex: 2,
              }}
            >
              <Fab color="secondary" aria-label="Zoom" onClick={zoom}>
                <ZoomIn />
              </Fab>
              <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
                <ShareIcon />
              </Fab>
              {platform.wallpaper && (
                <Fab variant="extended" color="secondary" onClick={setAsWallpaper} sx={{ gap: 1 }}>
                  SET AS WALLPAPER
                  {cropState.kind === 'CropPreparing'
                    ? <CircularProgress size={22} color="inherit" aria-label="Preparing" />
                    : <WallpaperIcon />}
                </Fab>
              )}
            </Box>
          </Fade>
        )}
        {cropState.kind === 'CropReady' && (
          <CropMode
            bytes={cropState.bytes}
            title={picture.title}
            onCancel={() => cropFlow.cancel()}
            onCropped={(cropped) => cropFlow.save(cropped)}
          />
        )}
        <ViewerSnackBar message={snack} onClose={() => setSnack(null)} />
        <div className="visually-hidden" aria-live="polite" data-testid="viewer-position">
          {pagePosition(currentIndex, pictures.length)}
        </div>
      </Box>
      {banner}
      <SharingDialog open={sharing} />
      <WallpaperLocationDialog open={locationFor !== null} onClose={locationChosen} />
      <PreviewUnavailableDialog open={previewNotice} onClose={() => setPreviewNotice(false)} />
    </Box>
  );
}

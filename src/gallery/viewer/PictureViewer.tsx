// The full-screen picture viewer: one page per picture, swipe and zoom, a tap
// shows or hides the controls; zoom, share and the wallpaper button act on the
// current picture. Crop mode replaces the pictures while a wallpaper is cut;
// the cut-out is set as the wallpaper, or saved where there is no wallpaper service.
//
// The first frame holds the picture (flying in from its grid cell, or
// standing in), PhotoSwipe's pages when their code is here, and the banner
// slot; the app bar and the buttons follow in the next, and the focus moves
// into the viewer with them. A swipe renders only the views
// that show the current index. The dialogs, the snack bar and crop mode are
// drawn with MUI, whose code comes when one of them is first wanted (or at a
// long idle).

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { buildBannerSlot } from '../../ads/BannerSlot';
import { useAppConfig } from '../../config/AppConfigContext';
import type { PhotoGalleryConfig, PictureItem } from '../../config/model';
import { cssColor } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformContext';
import { whenLongIdle } from '../../platform/web/longIdle';
import { debugPrint } from '../../toolkit/diagnostics';
import { useEscapeHandler, useNavigator, usePage } from '../../toolkit/NavigatorView';
import { PAGE_FOCUS_ATTRIBUTE } from '../../toolkit/pageFocus';
import { errorText } from '../wallpaper/cropFlow';
import { afterFrames } from './afterFrames';
import { arrivingPicture, flyBackToCell, landInViewer } from './openViewer';
import { PhotoStage, type PhotoStageHandle } from './PhotoStage';
import { PictureErrorView } from './PictureErrorView';
import { useOwnedHolder } from './useOwnedHolder';
import { useShareAction } from './useShareAction';
import { canSharePicture } from './sharePicture';
import { pictureName } from '../../config/pictureName';
import { useWallpaperFlow } from './useWallpaperFlow';
import { ViewerActions } from './ViewerActions';
import { ViewerPointerControls } from './ViewerPointerControls';
import { ViewerNotice } from './ViewerNotice';
import { PositionAnnouncer, StageLoading, ViewerTopBar } from './ViewerControls';
import type { SnackMessage } from './ViewerSnackBar';
import { loadViewerMuiViews, preloadViewerMuiViews, useViewerMuiViews } from './viewerMuiViews';
import { viewerCssVariables } from './viewerTheme';
import { learnPictureSize, slideOf, type StageSlide } from './viewerSlides';
import { useControlsFromKeyboard } from './useControlsFromKeyboard';
import { useCurrentPictureNamed } from './useCurrentPictureNamed';
import { Watched } from './watched';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { useFavouriteToggle } from '../favourites/useFavouriteToggle';
import { useRecordWallpaper } from '../favourites/useRecordWallpaper';
import './viewer.css';

export interface PictureViewerProps {
  /** The list the gallery's grid shows. */
  readonly pictures: readonly PictureItem[];
  readonly index: number;
  readonly config: PhotoGalleryConfig;
}

/** True from the first time `open` is: a dialog is built when first needed and then kept for its exit. */
function useBuiltOnce(open: boolean): boolean {
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  return built || open;
}

/**
 * When `open` ends (crop mode, the location dialog), the focus goes back to
 * the control that started it, unless it already went somewhere in the viewer.
 */
function useFocusBackAfter(root: React.RefObject<HTMLElement | null>, open: boolean, opener: string): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const was = wasOpen.current;
    wasOpen.current = open;
    if (!was || open) return undefined;
    // The opener is built again in this commit's frame.
    const frame = requestAnimationFrame(() => {
      const el = root.current;
      const active = document.activeElement;
      if (!el || (active && active !== document.body && active !== el && el.contains(active))) return;
      el.querySelector<HTMLElement>(opener)?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [root, open, opener]);
}

export function PictureViewer({ pictures, index, config }: PictureViewerProps) {
  const app = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const { isTop, entry } = usePage();

  const stage = useRef<PhotoStageHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // The picture flying in from the grid cell, if one is: the page stands in with it until its own is there.
  const [arriving] = useState(() => arrivingPicture(entry.args));
  const position = useOwnedHolder(() => new Watched(Math.min(Math.max(index, 0), pictures.length - 1)));
  const loading = useOwnedHolder(() => new Watched(false));
  // The controls come a frame after the pictures.
  const [chromeReady, setChromeReady] = useState(false);
  useEffect(() => afterFrames(1, () => setChromeReady(true)), []);
  // The dialogs' and the snack bar's code (MUI's) when one is first wanted, or at a long idle:
  // fetched sooner, it would weigh on every picture looked at.
  useEffect(() => {
    let live = true;
    void whenLongIdle().then(() => live && preloadViewerMuiViews());
    return () => {
      live = false;
    };
  }, []);
  // The picture flies in from its grid cell, and back into it when the viewer is left.
  useLayoutEffect(() => {
    if (body.current) landInViewer(entry.args, body.current);
  }, [entry]);
  const leave = useCallback(() =>
    flyBackToCell(position.state, stage.current?.currentPicture() ?? null, body.current, () => {
      if (navigator.top.key === entry.key) navigator.pop();
    }), [navigator, entry, position]);
  // Escape leaves like the back arrow, once crop mode and dialogs have had it.
  useEscapeHandler(() => {
    leave();
    return true;
  }, isTop);

  useCurrentPictureNamed(position, pictures, root, config.title);

  const [controlsVisible, setControlsVisible] = useState(true);
  const [zoomedIn, setZoomedIn] = useState(false);
  const [stageReady, setStageReady] = useState(false);
  // The paged view's code did not arrive (offline).
  const [stageFailed, setStageFailed] = useState(false);
  const [stageAttempt, setStageAttempt] = useState(0);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  const serial = useRef(0);
  const closeSnack = useCallback(() => setSnack(null), []);
  const showSnack = useCallback((text: string, tone: SnackMessage['tone']) => setSnack({ text, tone, serial: ++serial.current }), []);
  const favourite = useFavouriteToggle('under');
  const recordWallpaper = useRecordWallpaper(config.route);
  const wallpaper = useWallpaperFlow(platform, app.isPreview, pictures, position.state, showSnack, recordWallpaper);
  const { sharing, share, download } = useShareAction(pictures, platform, stage, () => position.state, showSnack,
    (i) => new URL(navigator.addressWithTopArgs({ ...(entry.args as object), index: i }) ?? '', document.baseURI).href);
  const canShare = useMemo(() => canSharePicture(pictures[0]!, platform.share), [pictures, platform]);
  const cropState = wallpaper.cropState;
  const cropMode = cropState.kind === 'CropReady';
  // Back online: pictures that could not load are tried again, or the paged view itself.
  useEffect(() => platform.network.onConnectionChange((kind) => {
    if (kind === 'none') return;
    if (!stageFailed) {
      stage.current?.retryFailed();
      return;
    }
    setStageFailed(false);
    setStageAttempt((n) => n + 1);
  }), [stageFailed, platform]);

  // Each slide is made when PhotoSwipe first asks for it (the current page and its neighbours).
  const slideAt = useMemo(() => {
    const made = new Map<number, StageSlide>();
    return (i: number): StageSlide => {
      let slide = made.get(i);
      if (!slide) {
        slide = { ...slideOf(pictures[i]!, platform.assets), alt: pictureName(config.title, i, pictures.length) };
        if (i === index && arriving) slide = { ...slide, placeholder: arriving };
        made.set(i, slide);
      }
      return slide;
    };
  }, [pictures, platform, index, arriving, config.title]);

  const locationOpen = wallpaper.locationFor !== null;
  const dialogOpen = sharing || locationOpen || wallpaper.previewNotice;
  const stageActive = isTop && !cropMode && !dialogOpen;
  useControlsFromKeyboard(root, controlsVisible, stageActive, () => setControlsVisible(true));
  // From the wallpaper press until crop mode opens (or the press fails) the picture cannot change.
  const stageLocked = cropState.kind === 'CropPreparing' || cropMode;
  const background = controlsVisible || cropMode ? cssColor(app.theme.colorScheme.background) : '#000';
  const banner = useMemo(() => buildBannerSlot(config), [config]);
  // Without the MUI views crop mode cannot open: it is left with the error said in plain markup.
  const [muiFailed, setMuiFailed] = useState(false);
  const mui = useViewerMuiViews(dialogOpen || snack !== null || cropState.kind === 'CropPreparing' || cropMode, () => {
    setMuiFailed(true);
    if (wallpaper.cropState.kind === 'CropPreparing' || wallpaper.cropState.kind === 'CropReady') wallpaper.failed(new Error('The viewer’s views could not be loaded'));
  });
  useFocusBackAfter(root, cropMode || locationOpen || wallpaper.previewNotice, '.viewer-fab--extended');
  const sharingBuilt = useBuiltOnce(sharing);
  const locationBuilt = useBuiltOnce(locationOpen);
  const previewBuilt = useBuiltOnce(wallpaper.previewNotice);

  return (
    <div
      ref={root}
      data-testid="picture-viewer"
      className="picture-viewer"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      // Named the page's focus target with the controls: focusing it in the first frame would restyle the page there.
      {...(chromeReady ? { [PAGE_FOCUS_ATTRIBUTE]: '' } : {})}
      data-controls={controlsVisible ? 'shown' : 'hidden'}
      style={{ ...viewerCssVariables(app.theme), backgroundColor: background }}
    >
      <div ref={body} className="picture-viewer__body">
        {!stageFailed && (
          <PhotoStage
            key={stageAttempt}
            ref={stage}
            count={pictures.length}
            slideAt={slideAt}
            index={position.state}
            active={stageActive}
            locked={stageLocked}
            onIndexChange={(i) => position.set(i)}
            onTap={() => setControlsVisible((v) => !v)}
            onZoomedOut={() => setControlsVisible(true)}
            onZoomedIn={setZoomedIn}
            onReady={() => setStageReady(true)}
            onCurrentLoading={(l) => loading.set(l)}
            onPictureSize={(i, size) => learnPictureSize(pictures[i]!, size)}
            onFailed={(error) => {
              debugPrint(errorText(error));
              setStageFailed(true);
            }}
            style={cropMode ? { visibility: 'hidden' } : undefined}
          />
        )}
        {stageFailed && !cropMode && (
          <div data-testid="viewer-error" className="picture-viewer__centre">
            <PictureErrorView />
          </div>
        )}
        {!stageReady && !stageFailed && (
          // Stands in for the picture until the paged view is there.
          <img
            className="picture-viewer__stand-in"
            src={slideAt(position.state).placeholder}
            alt=""
            aria-hidden
          />
        )}
        {chromeReady && !cropMode && !stageFailed && <StageLoading loading={loading} waitingForStage={!stageReady} />}
        {chromeReady && !cropMode && (
          <ViewerTopBar visible={controlsVisible} pictures={pictures} position={position} onBack={leave}
            actions={<FavouriteButton galleryRoute={config.route} pictures={pictures} position={position} onToggle={favourite.toggle} />} />
        )}
        {chromeReady && !cropMode && (
          <ViewerActions
            visible={controlsVisible}
            wallpaperAction={wallpaper.action}
            preparing={cropState.kind === 'CropPreparing'}
            snackShown={snack !== null}
            aboveBanner={banner !== null}
            zoomedIn={zoomedIn}
            onZoom={(fromKeyboard) => {
              if (zoomedIn) {
                stage.current?.zoomOut();
                return;
              }
              stage.current?.zoomIn();
              // The keyboard's focus is on the button: it stays, shown, as "Zoom out".
              if (!fromKeyboard) setControlsVisible(false);
            }}
            onPrepare={() => void loadViewerMuiViews().catch(() => undefined)}
            canShare={canShare}
            canDownload={platform.kind === 'web'}
            onShare={() => void share()}
            onDownload={() => void download()}
            onWallpaper={() => wallpaper.start(position.state)}
          />
        )}
        {chromeReady && !cropMode && (
          <ViewerPointerControls visible={controlsVisible} count={pictures.length} position={position}
            onStep={(direction) => stage.current?.step(direction)} onClose={leave} />
        )}
        {cropMode && mui && (
          <mui.CropMode
            bytes={cropState.bytes}
            title={wallpaper.picture.title}
            actionLabel={wallpaper.actionLabel}
            onCancel={wallpaper.cancel}
            onCropped={wallpaper.cropped}
            onFailed={wallpaper.failed}
          />
        )}
        {favourite.snackBar}
        {snack !== null && mui && <mui.ViewerSnackBar message={snack} onClose={() => setSnack(null)} />}
        {snack !== null && !mui && muiFailed && <ViewerNotice message={snack} onClose={closeSnack} />}
        {chromeReady && <PositionAnnouncer count={pictures.length} position={position} />}
      </div>
      {banner}
      {sharingBuilt && mui && <mui.SharingDialog open={sharing} />}
      {locationBuilt && mui && <mui.WallpaperLocationDialog open={locationOpen} onClose={wallpaper.locationChosen} />}
      {previewBuilt && mui && <mui.PreviewUnavailableDialog open={wallpaper.previewNotice} onClose={wallpaper.closePreviewNotice} />}
    </div>
  );
}

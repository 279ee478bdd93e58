// The viewer's button column, bottom right: zoom, share (where the device can
// share), download (on the web), and the wallpaper button: "SET AS WALLPAPER" where the device has a wallpaper service,
// "SAVE WALLPAPER" where it has none (the cut-out is saved instead).
// Material's floating buttons, styled by viewer.css.

import { InkButton } from '../../toolkit/InkButton';
import { ProgressSpinner } from '../../toolkit/ProgressSpinner';
import { useFadePresence } from './useFadePresence';
import { ViewerIcon } from './ViewerIcon';

export type WallpaperAction = 'set' | 'save';

export const CONTROLS_FADE_MS = 150;

export function ViewerActions({ visible, zoomedIn, wallpaperAction, preparing, snackShown, aboveBanner, canShare, canDownload, onZoom, onPrepare, onShare, onDownload, onWallpaper }: {
  visible: boolean;
  /** The picture is zoomed in: the zoom button zooms out. */
  zoomedIn: boolean;
  wallpaperAction: WallpaperAction;
  /** The wallpaper's picture is being read. */
  preparing: boolean;
  /** A snack bar is up: the column moves up out of its way. */
  snackShown: boolean;
  aboveBanner: boolean;
  canShare: boolean;
  canDownload: boolean;
  /** `fromKeyboard`: pressed with a key, not tapped or clicked. */
  onZoom: (fromKeyboard: boolean) => void;
  /** A finger or a pointer is down on share or the wallpaper button: what they open can start coming. */
  onPrepare: () => void;
  onShare: () => void;
  onDownload: () => void;
  onWallpaper: () => void;
}) {
  const [mounted, ref] = useFadePresence<HTMLDivElement>(visible, CONTROLS_FADE_MS);
  if (!mounted) return null;
  const className = `viewer-actions${aboveBanner ? ' viewer-actions--above-banner' : ''}${snackShown ? ' viewer-actions--raised' : ''}`;
  return (
    <div ref={ref} data-testid="viewer-actions" className={className}>
      {/* A key press has no click count. */}
      <InkButton className="viewer-fab" aria-label={zoomedIn ? 'Zoom out' : 'Zoom'} onClick={(e) => onZoom(e.detail === 0)}>
        <ViewerIcon name={zoomedIn ? 'zoomOut' : 'zoomIn'} />
      </InkButton>
      {canShare && (
        <InkButton className="viewer-fab" aria-label="Share" onPointerDown={onPrepare} onClick={onShare}>
          <ViewerIcon name="share" />
        </InkButton>
      )}
      {canDownload && (
        <InkButton className="viewer-fab" aria-label="Download" onPointerDown={onPrepare} onClick={onDownload}>
          <ViewerIcon name="download" />
        </InkButton>
      )}
      <InkButton className="viewer-fab viewer-fab--extended" onPointerDown={onPrepare} onClick={onWallpaper}>
        {wallpaperAction === 'set' ? 'SET AS WALLPAPER' : 'SAVE WALLPAPER'}
        {preparing
          ? <ProgressSpinner size={22} stroke={1.8} label="Preparing" style={{ color: 'inherit' }} />
          : <ViewerIcon name={wallpaperAction === 'set' ? 'wallpaper' : 'download'} />}
      </InkButton>
    </div>
  );
}

// The viewer's button column, bottom right: zoom, share, and the wallpaper
// button: "SET AS WALLPAPER" where the device has a wallpaper service,
// "SAVE WALLPAPER" where it has none (the cut-out is saved instead).

import Download from '@mui/icons-material/Download';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomIn from '@mui/icons-material/ZoomIn';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';

export type WallpaperAction = 'set' | 'save';

const SNACK_HEIGHT = 48;

export function ViewerActions({ visible, wallpaperAction, preparing, snackShown, aboveBanner, onZoom, onShare, onWallpaper }: {
  visible: boolean;
  wallpaperAction: WallpaperAction;
  /** The wallpaper's picture is being read. */
  preparing: boolean;
  /** A snack bar is up: the column moves up out of its way. */
  snackShown: boolean;
  aboveBanner: boolean;
  onZoom: () => void;
  onShare: () => void;
  onWallpaper: () => void;
}) {
  return (
    <Fade in={visible} appear={false} unmountOnExit timeout={150}>
      <Box
        data-testid="viewer-actions"
        sx={{
          position: 'absolute',
          right: 'calc(16px + env(safe-area-inset-right))',
          bottom: aboveBanner ? 16 : 'calc(16px + env(safe-area-inset-bottom))',
          transform: snackShown ? `translateY(-${SNACK_HEIGHT}px)` : 'none',
          transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 1,
          zIndex: 2,
        }}
      >
        <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
          <ZoomIn />
        </Fab>
        <Fab color="secondary" aria-label="Share" onClick={onShare}>
          <ShareIcon />
        </Fab>
        <Fab variant="extended" color="secondary" onClick={onWallpaper} sx={{ gap: 1 }}>
          {wallpaperAction === 'set' ? 'SET AS WALLPAPER' : 'SAVE WALLPAPER'}
          {preparing
            ? <CircularProgress size={22} color="inherit" aria-label="Preparing" />
            : wallpaperAction === 'set' ? <WallpaperIcon /> : <Download />}
        </Fab>
      </Box>
    </Fade>
  );
}

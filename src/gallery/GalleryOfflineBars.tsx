// The gallery's offline bars, drawn with MUI in a chunk of their own under the
// screen's MUI theme: a progress bar along the top of the grid while its
// pictures are being kept, and the snack bar of an outcome.

import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { FrameMuiTheme } from '../screens/MuiTheme';
import { KEEPING_TEXT, type Notice } from './GalleryOfflineStatus';

const SNACK_MS = 4000;

export function GalleryOfflineBars({ progress, notice, open, onClose }: {
  progress: { readonly done: number; readonly total: number } | null;
  notice: Notice | null;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <FrameMuiTheme>
      {progress && (
        <LinearProgress
          variant={progress.total > 0 ? 'determinate' : 'indeterminate'}
          value={progress.total > 0 ? (100 * progress.done) / progress.total : 0}
          aria-label={KEEPING_TEXT}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
        />
      )}
      {/* Built with the first notice only. */}
      {notice !== null && (
        <Snackbar
          key={notice.id}
          open={open}
          autoHideDuration={SNACK_MS}
          onClose={(_, reason) => reason !== 'clickaway' && onClose()}
          sx={{ position: 'absolute' }}
        >
          <SnackbarContent
            role="status"
            aria-live="off"
            message={notice.text}
            sx={notice.error ? { bgcolor: 'error.main', color: 'error.contrastText' } : undefined}
          />
        </Snackbar>
      )}
    </FrameMuiTheme>
  );
}

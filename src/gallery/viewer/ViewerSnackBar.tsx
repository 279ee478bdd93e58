// The viewer's snack bar: full width at the bottom of the picture area, above
// the banner, in the primary or the error colours of the theme.

import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useAnnouncement } from '../../toolkit/LiveRegion';

export interface SnackMessage {
  readonly text: string;
  readonly tone: 'primary' | 'error';
  /** Distinguishes two equal messages in a row. */
  readonly serial: number;
}

export const SNACK_MS = 4000;

export function ViewerSnackBar({ message, onClose }: { message: SnackMessage | null; onClose: () => void }) {
  // Said by the shell's live region; the bar itself stays quiet.
  useAnnouncement(message?.text, message?.serial);
  return (
    <Snackbar
      key={message?.serial}
      open={message !== null}
      autoHideDuration={SNACK_MS}
      onClose={(_, reason) => {
        // A tap elsewhere does not end a snack bar; its time does.
        if (reason !== 'clickaway') onClose();
      }}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 } }}
    >
      <SnackbarContent
        role="status"
        aria-live="off"
        message={message?.text}
        sx={(theme) => ({
          width: '100%',
          borderRadius: 0,
          fontSize: '0.875rem',
          ...(message?.tone === 'error'
            ? { backgroundColor: theme.palette.error.main, color: theme.palette.error.contrastText }
            : { backgroundColor: theme.palette.primary.main, color: theme.palette.primary.contrastText }),
        })}
      />
    </Snackbar>
  );
}

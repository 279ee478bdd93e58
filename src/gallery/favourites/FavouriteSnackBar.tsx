// "Added to favourites" / "Removed from favourites" with UNDO, above the banner.

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { ThemeRecord } from '../../config/theme';
import { MuiTheme } from '../../screens/MuiTheme';

/**
 * Milliseconds, as autoHideDuration takes them. When they run out the bar asks to close, and UNDO
 * goes with it.
 */
const SNACK_MS = 4000;
// The shell's live region says it; the bar stays quiet.
const QUIET = { 'aria-live': 'off', 'data-testid': 'favourite-snack' } as const;
/**
 * The inset is added so the bar clears a notch or a system bar; where the browser reports none,
 * the 0px fallback leaves 64px.
 */
const UNDER_BAR = { top: 'calc(64px + env(safe-area-inset-top, 0px))' } as const;
const LIFTED = { bottom: 'calc(58px + env(safe-area-inset-bottom, 0px))' } as const;

/**
 * The caller owns open: the bar only asks to be closed. A tap elsewhere on the page is ignored, so
 * using the gallery does not take UNDO away early.
 */
export function FavouriteSnackBar({ theme, place, open, text, onUndo, onClose }: {
  theme: ThemeRecord;
  place: 'under' | 'above';
  open: boolean;
  text: string;
  onUndo: () => void;
  onClose: () => void;
}) {
  return (
    <MuiTheme theme={theme}>
      <Snackbar
        open={open}
        autoHideDuration={SNACK_MS}
        onClose={(_, reason) => reason !== 'clickaway' && onClose()}
        message={text}
        slotProps={{ content: QUIET as object }}
        anchorOrigin={{ vertical: place === 'under' ? 'top' : 'bottom', horizontal: 'center' }}
        sx={place === 'under' ? UNDER_BAR : LIFTED}
        action={<Button color="primary" size="small" onClick={onUndo}>UNDO</Button>}
      />
    </MuiTheme>
  );
}

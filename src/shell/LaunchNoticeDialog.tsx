/*
 * Draws the modal launch notice inside its own `MuiTheme`, built from the theme it is handed. It
 * keeps no state: the parent's `open` decides whether it shows, and closing only calls `onClose`,
 * so the parent must then drop `open` or unmount it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import type { TermsConfig } from '../config/appConfig';
import type { ThemeRecord } from '../config/theme';
import { MuiTheme } from '../screens/MuiTheme';

/** The launch notice; a tap outside does not dismiss it. */
export function LaunchNoticeDialog({ open, terms, theme, onClose }: { open: boolean; terms: TermsConfig; theme: ThemeRecord; onClose: () => void }) {
  // MUI passes the reason for a close request: 'backdropClick' stops at the comparison, while
  // 'escapeKeyDown' goes on to `onClose`, as OK does.
  return (
    <MuiTheme theme={theme}>
      <Dialog open={open} onClose={(_e, reason) => reason !== 'backdropClick' && onClose()}>
        <DialogTitle>Before you start</DialogTitle>
        <DialogContent>
          This app shows ads (publisher {terms.publisherId}). By using it you accept the{' '}
          <Link href={terms.termsUrl} target="_blank" rel="noopener noreferrer">terms</Link>.
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>OK</Button>
        </DialogActions>
      </Dialog>
    </MuiTheme>
  );
}

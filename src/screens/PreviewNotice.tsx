// Tells the user, in preview mode, what an action would do on a real device.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackHandler } from '../toolkit/NavigatorView';

export function PreviewNotice({ open, lines, onClose }: {
  open: boolean;
  lines: readonly [string, string];
  onClose: () => void;
}) {
  // System back closes the notice, not the screen.
  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="preview-notice-title">
      <DialogTitle id="preview-notice-title">Unavailable in preview</DialogTitle>
      <DialogContent>
        {lines.map((line) => (
          <DialogContentText key={line}>{line}</DialogContentText>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>
          Got it!
        </Button>
      </DialogActions>
    </Dialog>
  );
}

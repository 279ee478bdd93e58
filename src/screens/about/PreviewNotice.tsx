// Tells the user, in preview mode, what a button would do on a real device.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

/**
 * Holds no state of its own: the button, Escape and a click on the backdrop all just call
 * `onClose`, and the dialog stays until the parent passes `open` as false.
 */
export function PreviewNotice({ open, lines, onClose }: {
  open: boolean;
  /**
   * A pair rather than an array, so both paragraphs are sure to have text.
   */
  lines: readonly [string, string];
  onClose: () => void;
}) {
  // The title's id gives the dialog its accessible name, by which the About test finds it.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="preview-notice-title">
      <DialogTitle id="preview-notice-title">Unavailable in preview</DialogTitle>
      <DialogContent>
        <Typography variant="body1" component="p" sx={{ mb: 1 }}>{lines[0]}</Typography>
        <Typography variant="body1" component="p">{lines[1]}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>Got it!</Button>
      </DialogActions>
    </Dialog>
  );
}

// Shown instead of setting a wallpaper when the app runs in preview mode.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useBackHandler } from '../../toolkit/NavigatorView';

/**
 * The text of a paragraph is also its React key below, so no two entries may read the same.
 */
const PARAGRAPHS = [
  'Unfortunately you cannot set a wallpaper in preview mode.',
  'On a real device the wallpaper will be set at the chosen location.',
  'Build your app and check it out!',
];

/**
 * Keeps no state: the button, an outside tap, Escape and system back all just call onClose, and
 * the dialog stays up until the parent passes open as false.
 */
export function PreviewUnavailableDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // React needs hooks to run on every render, so the open flag goes in as an argument instead of a
  // condition around the call.
  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="preview-unavailable-title">
      <DialogTitle id="preview-unavailable-title" sx={{ textAlign: 'center' }}>Unavailable in preview</DialogTitle>
      <DialogContent>
        {PARAGRAPHS.map((text) => (
          <Typography key={text} variant="body1" sx={{ textAlign: 'left', marginBottom: 1.5 }}>{text}</Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Got it!</Button>
      </DialogActions>
    </Dialog>
  );
}

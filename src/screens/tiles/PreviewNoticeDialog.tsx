// Told instead of opening a website while the app runs as a preview.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackHandler } from '../../toolkit/NavigatorView';

export const PREVIEW_LINES = [
  'Sorry, you cannot open a website in preview.',
  'On a real device the provided URL will be opened in the default browser.',
] as const;

export function PreviewNoticeDialog({ onClose }: { onClose: () => void }) {
  useBackHandler(() => {
    onClose();
    return true;
  });
  return (
    <Dialog open onClose={onClose} aria-labelledby="preview-notice-title">
      <DialogTitle id="preview-notice-title">Unavailable in preview</DialogTitle>
      <DialogContent>
        {PREVIEW_LINES.map((line) => (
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

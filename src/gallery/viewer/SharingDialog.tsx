// The modal "Sharing" progress dialog: neither a tap outside nor back closes it.

import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useBackHandler } from '../../toolkit/NavigatorView';

export function SharingDialog({ open }: { open: boolean }) {
  useBackHandler(() => true, open);
  // No onClose: neither Escape nor a tap outside ends it.
  return (
    <Dialog open={open} aria-labelledby="sharing-message" transitionDuration={{ enter: 150, exit: 100 }}>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, padding: '24px !important', minWidth: 240 }}>
        <CircularProgress size={36} aria-hidden />
        <Typography id="sharing-message" variant="subtitle1" role="status">Sharing</Typography>
      </DialogContent>
    </Dialog>
  );
}

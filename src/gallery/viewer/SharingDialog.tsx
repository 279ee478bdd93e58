// The modal "Sharing" progress dialog: neither a tap outside nor back closes it.

import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ProgressSpinner } from '../../toolkit/ProgressSpinner';
import { useBackHandler } from '../../toolkit/NavigatorView';

export function SharingDialog({ open }: { open: boolean }) {
  useBackHandler(() => true, open);
  const { palette } = useTheme();
  // No onClose: neither Escape nor a tap outside ends it.
  return (
    <Dialog open={open} aria-labelledby="sharing-message" transitionDuration={{ enter: 150, exit: 100 }}>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, padding: '24px !important', minWidth: 240 }}>
        {/* Material's 3.6-unit stroke; the dialog sits outside the page's colour variables. */}
        <span aria-hidden style={{ display: 'flex' }}><ProgressSpinner size={36} stroke={2.95} style={{ color: palette.primary.main }} /></span>
        <Typography id="sharing-message" variant="subtitle1" role="status">Sharing</Typography>
      </DialogContent>
    </Dialog>
  );
}

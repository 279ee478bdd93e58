import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import type { TermsConfig } from '../config/appConfig';

/** The launch notice; a tap outside does not dismiss it. */
export function LaunchNoticeDialog({ open, terms, onClose }: { open: boolean; terms: TermsConfig; onClose: () => void }) {
  return (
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
  );
}

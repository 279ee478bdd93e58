// The gallery's views drawn with MUI (the message card, the snack bars), in a
// chunk of their own under the screen's MUI theme: the grid's first frame
// needs none of them.

import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { FrameMuiTheme } from '../screens/MuiTheme';
import { CONNECTION_RESTORED_TEXT, type Snack } from './GalleryContent';

/**
 * Applies to any snack whose kind is not 'restored'; when the time runs out, MUI calls onClose
 * with the reason 'timeout'.
 */
const LOAD_MORE_FAILED_MS = 4000;
/**
 * Five times the error's 4000 ms, because this bar carries a REFRESH button that must stay long
 * enough to be pressed.
 */
const CONNECTION_RESTORED_MS = 20000;

/**
 * The wrapper takes its height from the parent, so the card centres vertically only where the
 * parent has a height. An absent or empty message draws no second paragraph, and line breaks in a
 * message are kept by pre-line. Without an action the button row stays, empty, as the card's
 * bottom padding.
 */
export function GalleryMessageCard({ title, message, action }: { title: string; message?: string; action?: { label: string; run: () => void } }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
      <FrameMuiTheme>
        <Card role="alert" elevation={24} sx={{ width: '100%', maxWidth: 400, borderRadius: '4px' }}>
          <CardContent sx={{ p: '24px 24px 0' }}>
            <Typography variant="h6" component="h2" sx={{ mb: '16px' }}>{title}</Typography>
            {message && <Typography variant="body1" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>}
          </CardContent>
          <CardActions sx={{ justifyContent: 'flex-end', p: '8px' }}>
            {action && <Button onClick={action.run} sx={{ textTransform: 'none' }}>{action.label}</Button>}
          </CardActions>
        </Card>
      </FrameMuiTheme>
    </div>
  );
}

/**
 * Visibility belongs to the caller: the bar closes only when open turns false, and REFRESH calls
 * onRefresh without closing it. Absolute position replaces MUI's fixed one, so the bar sits in its
 * nearest positioned ancestor.
 */
export function GallerySnackBar({ snack, open, onClose, onRefresh }: {
  snack: Snack;
  open: boolean;
  /**
   * Also called for a click elsewhere ('clickaway') or Escape, so the caller must look at reason
   * to keep the bar open then.
   */
  onClose: (event: unknown, reason?: string) => void;
  onRefresh: () => void;
}) {
  return (
    <FrameMuiTheme>
      <Snackbar
        open={open}
        autoHideDuration={snack.kind === 'restored' ? CONNECTION_RESTORED_MS : LOAD_MORE_FAILED_MS}
        onClose={onClose}
        sx={{ position: 'absolute' }}
      >
        {snack.kind === 'error' ? (
          <SnackbarContent
            aria-live="off"
            message={<span style={{ whiteSpace: 'pre-line' }}>{snack.message}</span>}
            sx={{ bgcolor: 'error.main', color: 'error.contrastText' }}
          />
        ) : (
          <SnackbarContent
            aria-live="off"
            message={CONNECTION_RESTORED_TEXT}
            action={
              <Button color="primary" size="small" onClick={onRefresh}>
                REFRESH
              </Button>
            }
          />
        )}
      </Snackbar>
    </FrameMuiTheme>
  );
}

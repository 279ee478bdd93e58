// The app-wide notices as snack bars: its code (MUI) arrives with the first
// notice, not with the first screen.

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { ThemeRecord } from '../config/theme';
import { MuiTheme } from '../screens/MuiTheme';
import { useAnnouncement } from '../toolkit/LiveRegion';
import { STORAGE_FULL_TEXT, UPDATE_READY_TEXT } from './AppNotices';
import { snackbarActionColour } from './snackbarAction';
const NOTICE_MS = 10_000;
// The shell's live region says them; the bars themselves stay quiet.
const QUIET = { 'aria-live': 'off' } as const;
// Above the 50-unit banner most screens carry.
const LIFTED = { bottom: 'calc(58px + env(safe-area-inset-bottom, 0px))' } as const;

/**
 * The bars keep no open state of their own: the parent owns both flags and has to clear the
 * matching one when a close callback runs, or that bar stays open.
 */
export interface AppNoticeBarsProps {
  readonly theme: ThemeRecord;
  readonly update: boolean;
  readonly storageFull: boolean;
  readonly onUpdateClosed: () => void;
  readonly onStorageFullClosed: () => void;
  readonly applyUpdate: () => void;
}

/**
 * The update notice goes first. With both flags set only its bar is open; storageFull stays set
 * meanwhile, so the storage bar opens once update turns false.
 */
export function AppNoticeBars({ theme, update, storageFull, onUpdateClosed, onStorageFullClosed, applyUpdate }: AppNoticeBarsProps) {
  useAnnouncement(storageFull && !update ? STORAGE_FULL_TEXT : null, storageFull && !update);
  useAnnouncement(update ? UPDATE_READY_TEXT : null, update);
  // MUI also calls onClose for a click anywhere else on the page; ignoring that reason keeps the
  // notice up while the user carries on. The timeout after 10 seconds and the Escape key still
  // hide it.
  const close = (hide: () => void) => (_: unknown, reason?: string) => reason !== 'clickaway' && hide();
  return (
    <MuiTheme theme={theme}>
      <Snackbar
        open={storageFull && !update}
        autoHideDuration={NOTICE_MS}
        onClose={close(onStorageFullClosed)}
        message={STORAGE_FULL_TEXT}
        slotProps={{ content: QUIET }}
        sx={LIFTED}
      />
      <Snackbar
        open={update}
        autoHideDuration={NOTICE_MS}
        onClose={close(onUpdateClosed)}
        message={UPDATE_READY_TEXT}
        slotProps={{ content: QUIET }}
        action={
          <Button size="small" onClick={applyUpdate} sx={(t) => ({ color: snackbarActionColour(t) })}>
            RELOAD
          </Button>
        }
        sx={LIFTED}
      />
    </MuiTheme>
  );
}

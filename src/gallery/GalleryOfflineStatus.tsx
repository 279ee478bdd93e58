// A gallery's offline state on screen: a progress bar along the top of the
// grid while its pictures are being kept, and a snack bar for each outcome.

import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useRef, useState } from 'react';
import { useAnnouncement, useAnnouncer } from '../toolkit/LiveRegion';
import { useHolderState } from '../toolkit/stateHolder';
import type { GalleryOfflineHolder, GalleryOfflineState } from './galleryOffline';

export const KEPT_TEXT = 'Gallery available offline';
export const REMOVED_TEXT = 'Offline copy removed';
export const KEEPING_TEXT = 'Keeping the gallery offline';
const SNACK_MS = 4000;

interface Notice {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

/** The outcome worth telling, given the state before. */
function noticeFor(previous: GalleryOfflineState, next: GalleryOfflineState): Omit<Notice, 'id'> | null {
  if (next.kind === 'OfflineFailed') return { text: next.message, error: true };
  if (next.kind === 'OfflineRemoved') return { text: REMOVED_TEXT, error: false };
  if (next.kind === 'OfflineKept' && previous.kind === 'OfflineKeeping') return { text: KEPT_TEXT, error: false };
  return null;
}

export function GalleryOfflineStatus({ holder }: { holder: GalleryOfflineHolder }) {
  const state = useHolderState(holder);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [open, setOpen] = useState(false);
  const serial = useRef(0);
  const announcer = useAnnouncer();
  // Said by the shell's live region; the bar itself stays quiet.
  useAnnouncement(notice?.text, notice?.id);

  useEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      if (next.kind === 'OfflineKeeping' && previous.kind !== 'OfflineKeeping') announcer.announce(KEEPING_TEXT);
      const told = noticeFor(previous, next);
      previous = next;
      if (!told) return;
      setNotice({ ...told, id: ++serial.current });
      setOpen(true);
    });
  }, [holder, announcer]);

  return (
    <>
      {state.kind === 'OfflineKeeping' && (
        <LinearProgress
          variant={state.total > 0 ? 'determinate' : 'indeterminate'}
          value={state.total > 0 ? (100 * state.done) / state.total : 0}
          aria-label={KEEPING_TEXT}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
        />
      )}
      {/* Built with the first notice only: until then the gallery's renders do not build it. */}
      {notice !== null && (
        <Snackbar
          key={notice.id}
          open={open}
          autoHideDuration={SNACK_MS}
          onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
          sx={{ position: 'absolute' }}
        >
          <SnackbarContent
            role="status"
            aria-live="off"
            message={notice.text}
            sx={notice.error ? { bgcolor: 'error.main', color: 'error.contrastText' } : undefined}
          />
        </Snackbar>
      )}
    </>
  );
}

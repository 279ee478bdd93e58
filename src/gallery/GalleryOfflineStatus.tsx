// A gallery's offline state on screen: a progress bar along the top of the
// grid while its pictures are being kept, and a snack bar for each outcome.

import { Suspense, useEffect, useRef, useState } from 'react';
import { lazyView } from '../toolkit/lazyPreload';
import { useAnnouncement, useAnnouncer } from '../toolkit/LiveRegion';
import { useHolderState } from '../toolkit/stateHolder';
import type { GalleryOfflineHolder, GalleryOfflineState } from './galleryOffline';

export const KEPT_TEXT = 'Gallery available offline';
export const REMOVED_TEXT = 'Offline copy removed';
export const KEEPING_TEXT = 'Keeping the gallery offline';

const GalleryOfflineBars = lazyView(() => import('./GalleryOfflineBars').then((m) => m.GalleryOfflineBars));

export interface Notice {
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

  // Drawn with MUI, fetched when first shown: the gallery's first frame does not wait for it.
  if (state.kind !== 'OfflineKeeping' && notice === null) return null;
  return (
    <Suspense fallback={null}>
      <GalleryOfflineBars
        progress={state.kind === 'OfflineKeeping' ? { done: state.done, total: state.total } : null}
        notice={notice}
        open={open}
        onClose={() => setOpen(false)}
      />
    </Suspense>
  );
}

// The shell's one polite live region. It is there, empty, from the start and
// never unmounted: a region that appears with its text is often not read.

import { createContext, useContext, useEffect } from 'react';
import { Announcer, regionText } from './announcer';
import { useHolderState } from './stateHolder';

// Outside a shell (a view tested alone) announcements go nowhere.
export const AnnouncerContext = createContext<Announcer>(new Announcer());

/** The shell's announcer: `useAnnouncer().announce(text)`. */
export const useAnnouncer = (): Announcer => useContext(AnnouncerContext);

/** Says `text` each time `key` changes while `text` is set (a snack bar's message). */
export function useAnnouncement(text: string | null | undefined, key: unknown): void {
  const announcer = useAnnouncer();
  useEffect(() => {
    if (text) announcer.announce(text);
    // Said once per key: a re-render with the same key says nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [announcer, key]);
}

export function LiveRegion({ announcer }: { announcer: Announcer }) {
  const announcement = useHolderState(announcer);
  return (
    <div className="visually-hidden" aria-live="polite" aria-atomic="true" data-testid="live-region">
      {announcement.serial > 0 ? regionText(announcement) : ''}
    </div>
  );
}

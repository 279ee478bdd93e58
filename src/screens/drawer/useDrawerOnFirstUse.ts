// The drawer of a screen is built when it is first wanted (its button, or an
// edge swipe), not with the screen: it is MUI's, and most visits never open it.
// Once built it stays, closed, so that later swipes and taps find it at once.

import { useMemo, useRef, useState } from 'react';
import type { EdgeSwipeDrawer } from './useEdgeSwipe';

export interface DrawerOnFirstUse {
  readonly built: boolean;
  readonly open: boolean;
  /** Builds the drawer if need be and opens it. */
  readonly openDrawer: () => void;
  readonly opened: () => void;
  readonly closed: () => void;
  /** From the built drawer: its swipe area once it listens to it, null when it goes. */
  readonly ready: (area: HTMLElement | null) => void;
  readonly swipe: EdgeSwipeDrawer;
}

/** `load` fetches the drawer's code. */
export function useDrawerOnFirstUse(load: () => Promise<unknown>): DrawerOnFirstUse {
  const [built, setBuilt] = useState(false);
  const [open, setOpen] = useState(false);
  const area = useRef<HTMLElement | null>(null);
  const openWhenReady = useRef(false);
  const actions = useMemo(() => {
    const openDrawer = () => {
      if (area.current) {
        setOpen(true);
        return;
      }
      // Built closed first: a drawer built open would be there without sliding in.
      openWhenReady.current = true;
      setBuilt(true);
    };
    return {
      openDrawer,
      opened: () => setOpen(true),
      closed: () => setOpen(false),
      ready: (el: HTMLElement | null) => {
        area.current = el;
        if (!el || !openWhenReady.current) return;
        openWhenReady.current = false;
        setOpen(true);
      },
      swipe: {
        area: () => area.current,
        touched: () => void load().catch(() => undefined),
        taken: () => setBuilt(true),
        unfollowed: openDrawer,
      },
    };
  }, [load]);
  return { built, open, ...actions };
}

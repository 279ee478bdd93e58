// Pictures not worth loading yet: those of cells drawn while a fling is under
// way. Once the fling is over, the cells in view get theirs first (in a render
// that gives way to frames), the cells around the view (the grid draws those
// rows then) at the next idle moment.

import { useDeferredValue, useEffect, useState } from 'react';

/** Longest the cells around the view wait for an idle moment after a fling. */
const IDLE_WAIT_MS = 500;

export interface FlingHold {
  /** Every drawn cell waits. */
  readonly all: boolean;
  /** The cells beyond the view wait. */
  readonly beyondView: boolean;
}

export function useFlingHold(flinging: boolean): FlingHold {
  const lagging = useDeferredValue(flinging);
  const all = flinging || lagging;
  const [beyondView, setBeyondView] = useState(false);
  if (all && !beyondView) setBeyondView(true);
  useEffect(() => {
    if (all || !beyondView) return undefined;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setBeyondView(false), 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(() => setBeyondView(false), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(idle);
  }, [all, beyondView]);
  return { all, beyondView };
}

// Pictures not worth loading yet: those of cells drawn while a fling is under
// way. Once the fling is over, the cells in view get theirs first (in a render
// that gives way to frames), the cells around the view (the grid draws those
// rows then) at the next idle moment, once the rows in view are all drawn
// (they come a few a frame after a fling: the grid's backdrop stands in).

import { useDeferredValue, useEffect, useState } from 'react';

/** Longest the cells around the view wait for an idle moment after a fling. */
const IDLE_WAIT_MS = 500;

export interface FlingHold {
  /** Every drawn cell waits. */
  readonly all: boolean;
  /** The cells beyond the view wait. */
  readonly beyondView: boolean;
}

/** `rows` tells whether the grid's rows are still on their way. */
export function useFlingHold(flinging: boolean, rows?: { readonly growing: boolean }): FlingHold {
  const lagging = useDeferredValue(flinging);
  const all = flinging || lagging;
  const [beyondView, setBeyondView] = useState(false);
  if (all && !beyondView) setBeyondView(true);
  useEffect(() => {
    if (all || !beyondView) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle = 0;
    const wait = () => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(release, { timeout: IDLE_WAIT_MS });
      else timer = setTimeout(release, 0);
    };
    const release = () => (rows?.growing ? wait() : setBeyondView(false));
    wait();
    return () => {
      clearTimeout(timer);
      if (idle) cancelIdleCallback(idle);
    };
  }, [all, beyondView, rows]);
  return { all, beyondView };
}

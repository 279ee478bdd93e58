// The layout viewport's width and orientation, followed across resizes and rotations.

import { useCallback, useSyncExternalStore } from 'react';

const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};
const width = () => document.documentElement.clientWidth || window.innerWidth;

export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 0);
}

/** Whether `query` holds, followed as it changes (a rotation, a resize). */
export function useMediaQuery(query: string): boolean {
  const subscribeQuery = useCallback((changed: () => void) => {
    const list = window.matchMedia?.(query);
    list?.addEventListener('change', changed);
    return () => list?.removeEventListener('change', changed);
  }, [query]);
  return useSyncExternalStore(subscribeQuery, () => window.matchMedia?.(query).matches === true, () => false);
}

/** Whether `query` holds now. */
export const mediaMatches = (query: string): boolean => typeof window !== 'undefined' && window.matchMedia?.(query).matches === true;

// Media queries on the viewport and the user's settings, now or followed as they change.

import { useCallback, useSyncExternalStore } from 'react';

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

/** Whether the user asked for less motion: animations then cut to their end. */
export const prefersReducedMotion = (): boolean => mediaMatches('(prefers-reduced-motion: reduce)');

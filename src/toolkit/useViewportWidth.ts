// The layout viewport's width and orientation, followed across resizes and rotations.

import { useSyncExternalStore } from 'react';

/**
 * Kept at module level so its identity is stable; a new function on each render would make React
 * resubscribe each time.
 */
const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};
/**
 * The inner width stands in when the root reports 0.
 */
const width = () => document.documentElement.clientWidth || window.innerWidth;

export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 0);
}

const LANDSCAPE = '(orientation: landscape)';
const subscribeOrientation = (changed: () => void) => {
  // Without matchMedia, nothing is subscribed, the unsubscribe does nothing and landscape() gives
  // false.
  const query = window.matchMedia?.(LANDSCAPE);
  query?.addEventListener('change', changed);
  return () => query?.removeEventListener('change', changed);
};
const landscape = () => window.matchMedia?.(LANDSCAPE).matches === true;

export function useLandscape(): boolean {
  return useSyncExternalStore(subscribeOrientation, landscape, () => false);
}

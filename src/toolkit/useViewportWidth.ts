// The layout viewport's width, followed across resizes and rotations.

import { useSyncExternalStore } from 'react';

const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};
const width = () => document.documentElement.clientWidth || window.innerWidth;

export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 0);
}

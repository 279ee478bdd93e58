// The document in full screen, followed as it enters and leaves (Escape, F11,
// the browser's own controls).

import { useSyncExternalStore } from 'react';

const subscribe = (changed: () => void) => {
  document.addEventListener('fullscreenchange', changed);
  return () => document.removeEventListener('fullscreenchange', changed);
};

/** Whether the page is in full screen now. */
export const useFullscreen = (): boolean =>
  useSyncExternalStore(subscribe, () => document.fullscreenElement != null, () => false);

/** Whether the browser lets the page go full screen at all (not in an iframe that forbids it). */
export const canGoFullscreen = (): boolean => typeof document !== 'undefined' && document.fullscreenEnabled === true;

/** Enters or leaves full screen; a refusal (no user gesture, a policy) leaves the page as it was. */
export function toggleFullscreen(): void {
  const done = document.fullscreenElement ? document.exitFullscreen() : document.documentElement.requestFullscreen();
  void done?.catch(() => undefined);
}

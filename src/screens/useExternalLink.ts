// Opens web addresses outside the app from a control, one launch at a time:
// taps while a launch is under way, and for a moment after it, open nothing
// more, so a quick double tap opens one page. A refusal ("Could not launch …")
// goes to error reporting; the user sees nothing.

import { useCallback, useRef } from 'react';
import type { UrlLauncher } from '../platform/platform';
import { unawaited } from '../toolkit/guardedZone';
import { openExternalUrl } from './openExternalUrl';

/** Longer than the gap between the two taps of a double tap. */
export const LAUNCH_HOLD_MS = 1000;

export function useExternalLink(launcher: UrlLauncher): (url: string) => void {
  const busy = useRef(false);
  return useCallback(
    (url: string) => {
      if (busy.current) return;
      busy.current = true;
      const launch = openExternalUrl(url, launcher);
      unawaited(launch);
      const hold = new Promise((resolve) => setTimeout(resolve, LAUNCH_HOLD_MS));
      void Promise.allSettled([launch, hold]).then(() => {
        busy.current = false;
      });
    },
    [launcher],
  );
}

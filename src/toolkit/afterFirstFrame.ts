// For views a screen needs soon but not in its first frame (a closed drawer,
// a collapsed search bar): they are built right after that frame is shown,
// as a transition (in slices between frames, so the screen's entrance goes on
// meanwhile); asked for at once, they are built at once.

import { startTransition, useEffect, useState } from 'react';

export function useAfterFirstFrame(): [ready: boolean, now: () => void] {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    let timer = 0;
    // The frame callback runs before the first frame; the task after it, once that frame is out.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setReady(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return [ready, () => setReady(true)];
}

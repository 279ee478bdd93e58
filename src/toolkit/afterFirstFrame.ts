// For work a screen needs soon but not in its first frame (a closed drawer,
// a collapsed search bar, the grid's cells, the keyboard focus): it runs
// right after that frame is shown, so the frame itself stays short.

import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` in the task after the next frame (the frame callback runs before
 * that frame; the task it posts, once the frame is out). The answer cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Views built right after the first frame, as a transition (in slices between
 * frames, so the screen's entrance goes on meanwhile); asked for at once, they
 * are built at once.
 */
export function useAfterFirstFrame(): [ready: boolean, now: () => void] {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : afterNextFrame(() => startTransition(() => setReady(true)))), [ready]);
  return [ready, () => setReady(true)];
}

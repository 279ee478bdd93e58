// A card opens its screen once that screen's code is here: pushed before,
// the page would show without its body, and React reveals a body that comes
// later no sooner than 300 ms after its empty place was shown. A slow
// network still gets the page after a short wait.

/** How long a tapped card waits for its screen's code before it opens the screen anyway. */
export const SCREEN_CODE_WAIT_MS = 600;

/** Runs `open` once, when `ready` settles or after `waitMs`, whichever comes first; the answer cancels it. */
export function openWhenReady(ready: Promise<unknown>, open: () => void, waitMs = SCREEN_CODE_WAIT_MS): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    open();
  };
  const timer = setTimeout(run, waitMs);
  ready.then(run, run);
  return () => {
    done = true;
    clearTimeout(timer);
  };
}

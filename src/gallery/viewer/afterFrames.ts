// Work the viewer puts off until a frame or two have been drawn, so that its
// pieces arrive one frame at a time rather than in one long task: the
// flight first, the page next, PhotoSwipe's pages, then the controls.

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking'; signal?: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `run` in a task of its own, soon. Not a timer: after a touch the
 * browser holds timers back for a while to keep input quick, and the
 * viewer's next piece would wait behind them.
 */
function nextTask(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) {
    const abort = new AbortController();
    scheduler.postTask(run, { priority: 'user-blocking', signal: abort.signal }).catch(() => undefined);
    return () => abort.abort();
  }
  const timer = window.setTimeout(run);
  return () => clearTimeout(timer);
}

/** Runs `run` in a task of its own once `frames` frames have been drawn; returns the cancel. */
export function afterFrames(frames: number, run: () => void): () => void {
  let frame = 0;
  let cancelTask = () => undefined as void;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      // The frame callback runs before its frame is drawn; the task after it, once it is.
      if (left > 1) next(left - 1);
      else cancelTask = nextTask(run);
    });
  };
  next(frames);
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}

// Work the viewer puts off until a frame or two have been drawn, so that its
// pieces arrive one frame at a time rather than in one long task: the
// pictures first, PhotoSwipe's pages next, then the controls.

/** Runs `run` in a task of its own once `frames` frames have been drawn; returns the cancel. */
export function afterFrames(frames: number, run: () => void): () => void {
  let frame = 0;
  let timer = 0;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      // The frame callback runs before its frame is drawn; the task after it, once it is.
      if (left > 1) next(left - 1);
      else timer = window.setTimeout(run);
    });
  };
  next(frames);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

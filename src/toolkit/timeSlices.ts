// Long work in slices: steps run until the slice's time is up, then the event
// loop has its turn (frames, input) before the next slice. The first slice
// runs at once, so work that fits in it finishes within the call.

export interface SliceOptions<R> {
  /** Work per slice, in milliseconds. */
  readonly budgetMs: number;
  /** Asked before every slice: true ends the work without `done`. */
  readonly cancelled: () => boolean;
  readonly done: (result: R) => void;
  readonly now?: () => number;
  /** Runs the next slice after the event loop has had its turn. */
  readonly later?: (next: () => void) => void;
}

const nextTask = (next: () => void) => void setTimeout(next, 0);

export function runInSlices<R>(steps: Iterator<void, R, void>, options: SliceOptions<R>): void {
  const { budgetMs, cancelled, done, now = () => performance.now(), later = nextTask } = options;
  const slice = () => {
    if (cancelled()) return;
    const end = now() + budgetMs;
    for (;;) {
      const step = steps.next();
      if (step.done) {
        done(step.value);
        return;
      }
      if (now() >= end) break;
    }
    later(slice);
  };
  slice();
}

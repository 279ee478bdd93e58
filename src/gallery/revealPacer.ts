// Pictures released together (a fling is over: every cell in view wants its
// picture) come a few per frame, in the order asked: starting a picture's
// load and building its view costs the main thread a few milliseconds each,
// and a screenful at once would be one long frame.

export type FrameRequest = (run: () => void) => () => void;

const nextFrame: FrameRequest = (run) => {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
};

export class RevealPacer {
  /** Releases per frame (a row of cells). */
  perFrame = 1;
  /** Whether releases wait their turn; until then (the first screenful, shown whole) they come at once. */
  pacing = false;
  private readonly waiting = new Set<() => void>();
  private cancelFrame: (() => void) | null = null;

  constructor(private readonly frame: FrameRequest = nextFrame) {}

  /** `reveal` runs in its turn; the answer withdraws it. */
  add(reveal: () => void): () => void {
    const entry = () => reveal();
    this.waiting.add(entry);
    this.cancelFrame ??= this.frame(this.run);
    return () => {
      this.waiting.delete(entry);
      if (this.waiting.size === 0) this.stop();
    };
  }

  /** Nothing more is released (its grid is gone). */
  stop(): void {
    this.waiting.clear();
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private readonly run = () => {
    this.cancelFrame = null;
    let budget = Math.max(1, this.perFrame);
    for (const entry of this.waiting) {
      if (budget-- <= 0) break;
      this.waiting.delete(entry);
      entry();
    }
    if (this.waiting.size > 0) this.cancelFrame = this.frame(this.run);
  };
}

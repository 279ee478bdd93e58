// What the gallery grid knows of its scroller (size and scroll place, as its
// observers last reported them) and the rows it draws there. The rows change
// only when the view needs others, so a small resize or a scroll within the
// drawn rows renders nothing.
// It also tells a fling (the user scrolling fast) from a jump of its own, and
// keeps the drawn rows while a fling is under way: mounting and dropping rows
// at each of its frames is what made them late (the grid's backdrop stands in
// for the rows passed over).
// Rows beyond the view are drawn a few a frame, and so are the rows in view
// where a fling ended past the drawn rows (the backdrop stands in for them
// meanwhile): mounting a screenful of cells at once made one long frame.

import { gridMetrics, gridWindow, offsetShowing, windowToward, type GridMetrics, type GridWindow } from './gridWindow';

export interface ViewSize {
  /** Width the columns are chosen for (the scroller's outer width: the layout viewport's). */
  readonly layoutWidth: number;
  /** Width the cells share (inside a scroll bar, if any). */
  readonly contentWidth: number;
  readonly height: number;
}

export interface View extends ViewSize {
  readonly top: number;
}

export interface GridShape {
  readonly count: number;
  readonly configuredColumns: number;
  readonly gap: number;
  /** Drawn beyond each edge of the view, in pixels. */
  readonly margin: number;
}

export interface GridFrame {
  readonly metrics: GridMetrics;
  readonly window: GridWindow;
}

/**
 * The share of the margin the drawn rows must still reach beyond the view:
 * when they no longer do, rows are drawn anew with the whole margin. So a
 * fling renders every few frames, not at each row it passes.
 */
const NEEDED_MARGIN_SHARE = 1 / 3;
/** Scrolling faster than this (px/ms) is a fling: no other rows are drawn until it slows or stops. */
export const FLING_SPEED = 2.5;
/** A fling is over once no fast scroll has come for this long (it stopped, or slowed down). */
export const FLING_END_MS = 150;

/** Cells newly drawn per frame, at most (whole rows, at least one). */
export const NEW_CELLS_PER_FRAME = 9;

export type FrameRequest = (run: () => void) => () => void;

/** Longest a step waits for a frame: a hidden or busy document may not have one for a while. */
const FRAME_WAIT_MS = 100;

const nextFrame: FrameRequest = (run) => {
  let id = 0;
  const timer = setTimeout(() => {
    if (id) cancelAnimationFrame(id);
    run();
  }, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') {
    id = requestAnimationFrame(() => {
      clearTimeout(timer);
      run();
    });
  }
  return () => {
    clearTimeout(timer);
    if (id) cancelAnimationFrame(id);
  };
};

const sameMetrics = (a: GridMetrics, b: GridMetrics) => a.columns === b.columns && a.rows === b.rows && a.pitch === b.pitch;

interface DrawnFrame extends GridFrame {
  /** The margin it was drawn with. */
  readonly margin: number;
}

const covers = (drawn: GridWindow, needed: GridWindow) => drawn.startRow <= needed.startRow && drawn.endRow >= needed.endRow;
const sameWindow = (a: GridWindow, b: GridWindow) => a.startRow === b.startRow && a.endRow === b.endRow;

export class GridViewport {
  private view: View;
  private frame: DrawnFrame | null = null;
  private shape: GridShape | null = null;
  private readonly listeners = new Set<() => void>();
  private scroller: { scrollTop: number } | null = null;
  private lastScroll = { top: 0, at: Number.NEGATIVE_INFINITY };
  /** Where a jump of ours lands: its scroll event is no fling. */
  private jumpedTo: number | null = null;
  private flingTimer: ReturnType<typeof setTimeout> | undefined;
  private fast = false;
  private passed = false;
  private placedByUs = false;
  /** The drawn rows are on their way to others: more come at the next frame. */
  private growingNow = false;
  /** Whether this frame may still draw new rows. */
  private mayGrow = true;
  /** A fling ended past the drawn rows: the rows in view come a few a frame too. */
  private viewStandsIn = false;
  private cancelFrame: (() => void) | null = null;

  constructor(size: ViewSize, top: number, private readonly requestFrame: FrameRequest = nextFrame) {
    this.view = { ...size, top };
  }

  get current(): View {
    return this.view;
  }

  /** Whether the view's place was last set by a jump of ours (a return from the viewer, a refresh), not by the user. */
  get jumped(): boolean {
    return this.placedByUs;
  }

  /** Whether the last fling took the view beyond the rows drawn when it began (rows were passed over undrawn). */
  get passedOver(): boolean {
    return this.passed;
  }

  /** Whether the user is flinging the grid (the pictures of cells passing by are not worth loading). */
  get flinging(): boolean {
    return this.fast;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The scroller, once it is in the document: it is given the place the view starts at. */
  attach(scroller: { scrollTop: number } | null): void {
    this.scroller = scroller;
    if (scroller && this.view.top > 0) {
      this.jumpedTo = this.view.top;
      scroller.scrollTop = this.view.top;
    }
  }

  /** The rows to draw for `shape`: the same object while they serve. */
  frameFor(shape: GridShape): GridFrame {
    this.shape = shape;
    const v = this.view;
    const metrics = gridMetrics(shape.count, shape.configuredColumns, v.layoutWidth, v.contentWidth, shape.gap);
    const last = this.frame;
    const same = last !== null && sameMetrics(last.metrics, metrics);
    if (same && this.fast) return last;
    if (same && !this.growingNow) {
      const needed = gridWindow(metrics, v.top, v.height, shape.margin * NEEDED_MARGIN_SHARE);
      // A smaller margin drops no row still in use (after a fling that stayed within the drawn rows, they all stay).
      if (last.margin >= shape.margin && covers(last.window, needed)) return last;
    }
    const goal = gridWindow(metrics, v.top, v.height, shape.margin);
    // New columns, the first rows, a jump of ours (a picture flies back into its cell there): all at once.
    if (!same || this.placedByUs) return this.draw({ metrics, window: goal, margin: shape.margin });
    const inView = gridWindow(metrics, v.top, v.height, 0);
    // Once this frame has drawn its share, only rows in view still come (not even those while the backdrop stands in).
    const rows = this.mayGrow ? Math.max(1, Math.floor(NEW_CELLS_PER_FRAME / metrics.columns)) : 0;
    const next = windowToward(last.window, inView, goal, rows, !this.viewStandsIn);
    if (sameWindow(next, goal)) return this.draw({ metrics, window: goal, margin: shape.margin });
    this.cancelFrame ??= this.requestFrame(this.grow);
    this.growingNow = true;
    if (sameWindow(next, last.window)) return last;
    this.mayGrow = false;
    return this.draw({ metrics, window: next, margin: last.margin }, true);
  }

  /** Whether rows are still on their way (drawn a few a frame). */
  get growing(): boolean {
    return this.growingNow;
  }

  private draw(frame: DrawnFrame, growing = false): DrawnFrame {
    this.growingNow = growing;
    if (!growing) {
      this.stopGrowing();
      this.viewStandsIn = false;
    }
    this.frame = frame;
    return frame;
  }

  private readonly grow = () => {
    this.cancelFrame = null;
    this.mayGrow = true;
    if (this.growingNow) for (const listener of [...this.listeners]) listener();
  };

  private stopGrowing(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.mayGrow = true;
  }

  /** A new size or place; listeners hear of it when other rows are to be drawn. */
  update(change: Partial<View>): void {
    const v = this.view;
    const next = { ...v, ...change };
    if (next.layoutWidth === v.layoutWidth && next.contentWidth === v.contentWidth && next.height === v.height && next.top === v.top) return;
    this.view = next;
    const before = this.frame;
    if (this.fast && !this.passed && before && !covers(before.window, gridWindow(before.metrics, next.top, next.height, 0))) {
      this.passed = true;
      for (const listener of [...this.listeners]) listener();
    }
    if (this.shape && before && this.frameFor(this.shape) === before) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** The scroller scrolled to `top` at `at` (ms). */
  scrolled(top: number, at: number): void {
    const last = this.lastScroll;
    this.lastScroll = { top, at };
    const jump = this.jumpedTo !== null && Math.abs(top - this.jumpedTo) < 1;
    this.jumpedTo = null;
    if (!jump) this.placedByUs = false;
    // A single slow one does not end it: a fling driven by steps (wheel notches, flicks) slows between them.
    if (!jump && Math.abs(top - last.top) > FLING_SPEED * Math.max(1, at - last.at)) {
      clearTimeout(this.flingTimer);
      this.flingTimer = setTimeout(() => this.setFlinging(false), FLING_END_MS);
      this.setFlinging(true);
    }
    this.update({ top });
  }

  /** Jumps to `top`; the rows there are drawn before the next frame. */
  scrollTo(top: number): void {
    this.jumpedTo = top;
    this.placedByUs = true;
    if (this.scroller) this.scroller.scrollTop = top;
    this.update({ top });
    // A jump of ours ends a fling: the rows it lands on are drawn at once.
    this.endFling();
  }

  /** Stops following the scroller (its screen is gone). */
  dispose(): void {
    clearTimeout(this.flingTimer);
    this.stopGrowing();
    this.scroller = null;
  }

  private endFling(): void {
    clearTimeout(this.flingTimer);
    this.setFlinging(false);
  }

  private setFlinging(fast: boolean): void {
    if (fast === this.fast) return;
    this.fast = fast;
    if (fast) this.passed = false;
    this.viewStandsIn = !fast && this.passed;
    for (const listener of [...this.listeners]) listener();
  }

  /** Scrolls as little as shows the whole row of cell `index`. */
  reveal(index: number): void {
    const metrics = this.frame?.metrics;
    if (!metrics) return;
    const top = offsetShowing(metrics, index, this.view.top, this.view.height);
    if (top !== this.view.top) this.scrollTo(top);
  }
}

// What the gallery grid knows of its scroller (size and scroll place, as its
// observers last reported them) and the rows it draws there. The rows change
// only when the view needs others: views a row apart share their rows, so a
// small resize or a scroll back and forth over a row's edge renders nothing.

import { gridMetrics, gridWindow, offsetShowing, type GridMetrics, type GridWindow } from './gridWindow';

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

/** Rows drawn beyond what the view needs before they are let go. */
const SLACK_ROWS = 1;

const sameMetrics = (a: GridMetrics, b: GridMetrics) => a.columns === b.columns && a.rows === b.rows && a.pitch === b.pitch;

/** Whether `drawn` holds every row of `needed`, with at most SLACK_ROWS more on either side. */
const covers = (drawn: GridWindow, needed: GridWindow) =>
  drawn.startRow <= needed.startRow && drawn.endRow >= needed.endRow
  && needed.startRow - drawn.startRow <= SLACK_ROWS && drawn.endRow - needed.endRow <= SLACK_ROWS;

export class GridViewport {
  private view: View;
  private frame: GridFrame | null = null;
  private shape: GridShape | null = null;
  private readonly listeners = new Set<() => void>();
  private scroller: { scrollTop: number } | null = null;

  constructor(size: ViewSize, top: number) {
    this.view = { ...size, top };
  }

  get current(): View {
    return this.view;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The scroller, once it is in the document: it is given the place the view starts at. */
  attach(scroller: { scrollTop: number } | null): void {
    this.scroller = scroller;
    if (scroller && this.view.top > 0) scroller.scrollTop = this.view.top;
  }

  /** The rows to draw for `shape`: the same object while they serve. */
  frameFor(shape: GridShape): GridFrame {
    this.shape = shape;
    const v = this.view;
    const metrics = gridMetrics(shape.count, shape.configuredColumns, v.layoutWidth, v.contentWidth, shape.gap);
    const window = gridWindow(metrics, v.top, v.height, shape.margin);
    const last = this.frame;
    if (last !== null && sameMetrics(last.metrics, metrics) && covers(last.window, window)) return last;
    return (this.frame = { metrics, window });
  }

  /** A new size or place; listeners hear of it when other rows are to be drawn. */
  update(change: Partial<View>): void {
    const v = this.view;
    const next = { ...v, ...change };
    if (next.layoutWidth === v.layoutWidth && next.contentWidth === v.contentWidth && next.height === v.height && next.top === v.top) return;
    this.view = next;
    const before = this.frame;
    if (this.shape && before && this.frameFor(this.shape) === before) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Jumps to `top`; the rows there are drawn before the next frame. */
  scrollTo(top: number): void {
    if (this.scroller) this.scroller.scrollTop = top;
    this.update({ top });
  }

  /** Scrolls as little as shows the whole row of cell `index`. */
  reveal(index: number): void {
    const metrics = this.frame?.metrics;
    if (!metrics) return;
    const top = offsetShowing(metrics, index, this.view.top, this.view.height);
    if (top !== this.view.top) this.scrollTo(top);
  }
}

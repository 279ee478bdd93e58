// The gallery grid's view of its scroller: size from a resize observer set up
// once, place from its scroll events, never read while rendering (a read then
// would force a layout). Renders follow only when the rows to draw change.

import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { gridMetrics, gridWindow, offsetShowing, type GridMetrics, type GridWindow } from './gridWindow';

interface View {
  /** Width the columns are chosen for (the scroller's outer width: the layout viewport's). */
  readonly layoutWidth: number;
  /** Width the cells share (inside a scroll bar, if any). */
  readonly contentWidth: number;
  readonly height: number;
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

const sameFrame = (a: GridFrame, b: GridFrame) =>
  a.metrics.columns === b.metrics.columns && a.metrics.rows === b.metrics.rows && a.metrics.pitch === b.metrics.pitch
  && a.window.startRow === b.window.startRow && a.window.endRow === b.window.endRow;

/** Before the scroller is measured it is taken to fill the window, which it nearly does. */
function estimatedView(top: number): View {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  return { layoutWidth: width, contentWidth: width, height: typeof window === 'undefined' ? 0 : window.innerHeight, top };
}

export class GridViewport {
  private view: View;
  private frame: GridFrame | null = null;
  private shape: GridShape | null = null;
  private readonly listeners = new Set<() => void>();
  private scroller: HTMLElement | null = null;

  constructor(initialTop: number) {
    this.view = estimatedView(initialTop);
  }

  /** The scroller, once it is in the document: it is given the place the view starts at. */
  attach(scroller: HTMLElement | null): void {
    this.scroller = scroller;
    if (scroller && this.view.top > 0) scroller.scrollTop = this.view.top;
  }

  get current(): View {
    return this.view;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The rows to draw for `shape`; the same object while they stay the same. */
  frameFor(shape: GridShape): GridFrame {
    this.shape = shape;
    const v = this.view;
    const metrics = gridMetrics(shape.count, shape.configuredColumns, v.layoutWidth, v.contentWidth, shape.gap);
    const next = { metrics, window: gridWindow(metrics, v.top, v.height, shape.margin) };
    if (this.frame === null || !sameFrame(this.frame, next)) this.frame = next;
    return this.frame;
  }

  update(change: Partial<View>): void {
    const next = { ...this.view, ...change };
    const v = this.view;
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

/** The grid's rows to draw in `scroller`, starting at `initialTop` (a kept place). */
export function useGridWindow(scroller: RefObject<HTMLElement | null>, shape: GridShape, initialTop: number): GridFrame & { viewport: GridViewport } {
  const [viewport] = useState(() => new GridViewport(initialTop));
  const frame = useSyncExternalStore(viewport.subscribe, () => viewport.frameFor(shape), () => viewport.frameFor(shape));

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    viewport.attach(el);
    const onScroll = () => viewport.update({ top: el.scrollTop });
    el.addEventListener('scroll', onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') {
      // Without resize observers (tests, old engines) the window's size stands in.
      const onResize = () => viewport.update(estimatedView(viewport.current.top));
      window.addEventListener('resize', onResize);
      return () => {
        viewport.attach(null);
        el.removeEventListener('scroll', onScroll);
        window.removeEventListener('resize', onResize);
      };
    }
    // Its first report comes once the scroller is laid out, before that frame is painted.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const outer = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      viewport.update({ layoutWidth: outer, contentWidth: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(el);
    return () => {
      viewport.attach(null);
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scroller, viewport]);

  return { ...frame, viewport };
}

// The gallery grid's rows to draw in its scroller: size from a resize observer
// set up once, place from its scroll events, never read while rendering (a
// read then would force a layout). Renders follow only when the rows change.

import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { GridViewport, type GridFrame, type GridShape, type ViewSize } from './gridViewport';

/** Before the scroller is measured it is taken to fill the window, which it nearly does. */
function windowSize(): ViewSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  return { layoutWidth: width, contentWidth: width, height: typeof window === 'undefined' ? 0 : window.innerHeight };
}

/** The grid's view of `scroller`, starting at `initialTop` (a kept place), and whether it is being flung (past undrawn rows). */
export function useGridViewport(
  scroller: RefObject<HTMLElement | null>,
  initialTop: number,
): { viewport: GridViewport; flinging: boolean; passedOver: boolean } {
  const [viewport] = useState(() => new GridViewport(windowSize(), initialTop));
  const flinging = useSyncExternalStore(viewport.subscribe, () => viewport.flinging, () => false);
  const passedOver = useSyncExternalStore(viewport.subscribe, () => viewport.passedOver, () => false);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    viewport.attach(el);
    const onScroll = (e: Event) => viewport.scrolled(el.scrollTop, e.timeStamp);
    el.addEventListener('scroll', onScroll, { passive: true });
    let stopObserving: () => void;
    if (typeof ResizeObserver === 'undefined') {
      // Without resize observers (tests, old engines) the window's size stands in.
      const onResize = () => viewport.update(windowSize());
      window.addEventListener('resize', onResize);
      stopObserving = () => window.removeEventListener('resize', onResize);
    } else {
      // Its first report comes once the scroller is laid out, before that frame is painted.
      const observer = new ResizeObserver(([entry]) => {
        if (!entry) return;
        const outer = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        viewport.update({ layoutWidth: outer, contentWidth: entry.contentRect.width, height: entry.contentRect.height });
      });
      observer.observe(el);
      stopObserving = () => observer.disconnect();
    }
    return () => {
      viewport.dispose();
      el.removeEventListener('scroll', onScroll);
      stopObserving();
    };
  }, [scroller, viewport]);

  return { viewport, flinging, passedOver };
}

/** The rows of a grid of `shape` to draw in `viewport`. */
export function useGridFrame(viewport: GridViewport, shape: GridShape): GridFrame {
  return useSyncExternalStore(viewport.subscribe, () => viewport.frameFor(shape), () => viewport.frameFor(shape));
}

// The dashboard grid's width and the viewport in the grid's own coordinates,
// followed through scrolling and resizing. Sizes come from an observer, which
// runs after the browser's own layout: nothing here forces one.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { dashboardWidth } from '../toolkit/wideLayout';
import { windowSize } from '../toolkit/windowSize';

export interface GridView {
  /** Scroll offset past the grid's top (negative while the grid starts below the viewport's top). */
  readonly top: number;
  readonly height: number;
}

const sameView = (a: GridView, b: GridView) => a.top === b.top && a.height === b.height;

/**
 * `matters(next)`: whether a scroll to `next` changes what the grid builds or
 * draws; only then is it applied, before that frame is painted.
 */
export function useGridViewport(
  host: RefObject<HTMLElement | null>,
  scrollRoot: RefObject<HTMLElement | null>,
  matters: (next: GridView) => boolean,
): { readonly width: number; readonly view: GridView } {
  // The window's width until the grid's own is observed: usually right, so the first pass already builds a screenful.
  const [width, setWidth] = useState(() => dashboardWidth(windowSize().width));
  // Until measured, the grid is taken to start at the top of a window-high viewport.
  const [view, setView] = useState<GridView>(() => ({ top: 0, height: windowSize().height }));
  const gridTop = useRef(0);
  const mattersNow = useRef(matters);
  mattersNow.current = matters;

  // (The scroll root's ref is attached after the grid's layout effects: it is read when needed.)
  const viewNow = useCallback((): GridView | null => {
    const root = scrollRoot.current;
    return root ? { top: root.scrollTop - gridTop.current, height: root.clientHeight || windowSize().height } : null;
  }, [scrollRoot]);

  // The width is the container's (the grid fills it up to its readable maximum): unlike the grid's
  // own, its size does not change as tiles are measured, so no observation is left undelivered.
  useLayoutEffect(() => {
    const el = host.current;
    const container = el?.parentElement;
    if (!el || !container || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const root = scrollRoot.current;
      if (root) gridTop.current = el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
      const next = viewNow();
      flushSync(() => {
        if (entry) setWidth(dashboardWidth(entry.contentRect.width));
        // The same view again (the usual first observation) renders nothing.
        if (next) setView((now) => (sameView(now, next) ? now : next));
      });
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [host, scrollRoot, viewNow]);

  useEffect(() => {
    const root = scrollRoot.current;
    if (!root) return undefined;
    const onScroll = () => {
      const next = viewNow();
      if (next && mattersNow.current(next)) flushSync(() => setView(next));
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      root.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scrollRoot, viewNow]);

  return { width, view };
}

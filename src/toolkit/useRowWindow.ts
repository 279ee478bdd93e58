// A long list that draws only the rows near its scroll position (rowWindow),
// following the scroll a frame at a time.

import { useEffect, useMemo, useState, type RefObject } from 'react';
import { rowOffsets, rowWindow, type RowWindow } from './rowWindow';

/** Rows drawn beyond each edge of the viewport, in pixels: a quick swipe still meets drawn rows. */
export const ROW_MARGIN = 480;

interface View {
  readonly top: number;
  readonly height: number;
}

// Before it is laid out (or while hidden) a list is taken to be a screen high.
const viewOf = (el: HTMLElement): View => ({ top: el.scrollTop, height: el.clientHeight || window.innerHeight });

/** `listTop`: where the list starts in the scrolled content (below a header, say). */
export function useRowWindow(scroller: RefObject<HTMLElement | null>, heights: readonly number[], listTop = 0, margin = ROW_MARGIN): RowWindow {
  const offsets = useMemo(() => rowOffsets(heights), [heights]);
  const [view, setView] = useState<View>(() => ({ top: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight }));

  // Read in frames, after layout: never a layout forced while the list is being built.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = viewOf(el);
      setView((v) => (v.top === next.top && v.height === next.height ? v : next));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Its first report comes once the list is laid out (a new list starts at the top).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    if (!observer) onScroll();
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  return rowWindow(offsets, view.top - listTop, view.height, margin);
}

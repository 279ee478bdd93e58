// A long list that draws only the rows near its scroll position (rowWindow),
// following the scroll a frame at a time. Rows run down a vertical list or
// along a horizontal strip.

import { useEffect, useMemo, useState, type RefObject } from 'react';
import { rowOffsets, rowWindow, type RowWindow } from './rowWindow';
import { windowSize } from './windowSize';

/** Rows drawn beyond each edge of the viewport, in pixels: a quick swipe still meets drawn rows. */
export const ROW_MARGIN = 480;

export interface RowWindowOptions {
  /** Where the list starts in the scrolled content (below a header, say). */
  readonly listStart?: number;
  readonly margin?: number;
  readonly axis?: 'vertical' | 'horizontal';
  /** The scroll offset the list is first drawn at (one it is about to be scrolled back to). */
  readonly initialStart?: number;
}

interface View {
  readonly start: number;
  readonly length: number;
}

const windowLength = (axis: 'vertical' | 'horizontal') => (axis === 'vertical' ? windowSize().height : windowSize().width);

// Before it is laid out (or while hidden) a list is taken to be as long as the window.
const viewOf = (el: HTMLElement, axis: 'vertical' | 'horizontal'): View =>
  axis === 'vertical'
    ? { start: el.scrollTop, length: el.clientHeight || windowLength(axis) }
    : { start: Math.abs(el.scrollLeft), length: el.clientWidth || windowLength(axis) };

export function useRowWindow(scroller: RefObject<HTMLElement | null>, lengths: readonly number[], options: RowWindowOptions = {}): RowWindow {
  const { listStart = 0, margin = ROW_MARGIN, axis = 'vertical', initialStart = 0 } = options;
  const offsets = useMemo(() => rowOffsets(lengths), [lengths]);
  const [view, setView] = useState<View>(() => ({ start: initialStart, length: windowLength(axis) }));

  // Read in frames, after layout: never a layout forced while the list is being built.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let frame = 0;
    const apply = (next: View) => setView((v) => (v.start === next.start && v.length === next.length ? v : next));
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        apply(viewOf(el, axis));
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Its size comes with the observation, so nothing is read from a layout other observers of
    // the same round may have changed; the start is the scroll's. Observed from the next frame:
    // a list built during another observer's callback (whose updates may build it) could not have
    // its size reported in that round.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
          const size = entry?.contentRect[axis === 'vertical' ? 'height' : 'width'];
          setView((v) => {
            const length = size || windowLength(axis);
            return v.length === length ? v : { start: v.start, length };
          });
        });
    const start = requestAnimationFrame(() => observer?.observe(el));
    if (!observer) onScroll();
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(start);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, axis]);

  return rowWindow(offsets, view.start - listStart, view.length, margin);
}

// Heights of the grid's tiles that are as high as their content, measured when
// first laid out and whenever that changes (web fonts arriving). What the
// observer finds is applied before that frame is painted.

import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** A box within this of the height it was laid out with is left there: the difference cannot be seen. */
export const UNSEEN_HEIGHT_DIFFERENCE = 0.25;

/**
 * The measured heights by tile index, and the ref that has a tile's box (with
 * `data-fit-index`) measured. `laidOut(i)` is the height tile i was last laid
 * out with: a measurement that matches it (the usual first one, when the
 * estimate was right) renders nothing again.
 */
export function useFitHeights(laidOut: (index: number) => number | undefined = () => undefined): readonly [ReadonlyMap<number, number>, (node: HTMLElement | null) => (() => void) | undefined] {
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const laidOutNow = useRef(laidOut);
  laidOutNow.current = laidOut;
  const observer = useRef<ResizeObserver | null>(null);
  if (!observer.current && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      const measured = entries
        .map((e) => [Number((e.target as HTMLElement).dataset.fitIndex), e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height] as const)
        .filter(([i, h]) => {
          const used = laidOutNow.current(i);
          return used === undefined || Math.abs(used - h) > UNSEEN_HEIGHT_DIFFERENCE;
        });
      if (measured.length === 0) return;
      flushSync(() =>
        setHeights((known) => {
          if (measured.every(([i, h]) => known.get(i) === h)) return known;
          const next = new Map(known);
          for (const [i, h] of measured) next.set(i, h);
          return next;
        }),
      );
    });
  }
  useEffect(() => () => observer.current?.disconnect(), []);
  const observe = useCallback((node: HTMLElement | null) => {
    const current = observer.current;
    if (!node || !current) return undefined;
    current.observe(node);
    return () => current.unobserve(node);
  }, []);
  return [heights, observe] as const;
}

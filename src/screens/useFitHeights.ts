// Heights of the grid's tiles that are as high as their content, measured when
// first laid out and whenever that changes (web fonts arriving). What the
// observer finds is applied before that frame is painted.

import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** The measured heights by tile index, and the ref that has a tile's box (with `data-fit-index`) measured. */
export function useFitHeights(): readonly [ReadonlyMap<number, number>, (node: HTMLElement | null) => (() => void) | undefined] {
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const observer = useRef<ResizeObserver | null>(null);
  if (!observer.current && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      const measured = entries.map((e) => [Number((e.target as HTMLElement).dataset.fitIndex), e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height] as const);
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

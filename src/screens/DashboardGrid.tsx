// The dashboard's staggered grid. Tiles are built in list order as the
// position where the next one would go comes within reach of the viewport,
// so a long dashboard only builds what the user scrolls to.

import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { TileSpan, TileView } from '../config/model';
import { layoutPhoneSizedGrid, READABLE_MAX_WIDTH } from '../toolkit/phoneLayout';
import { TileContent } from './tiles/TileContent';
import { estimateFitHeight, tileSpan } from './tiles/tileSpan';

/** How far below the viewport tiles are built ahead of the scroll. */
export const CACHE_EXTENT = 250;

export interface DashboardGridProps {
  readonly tiles: readonly TileView[];
  readonly columns: number;
  /** The element that scrolls the grid (the viewport tiles are built for). */
  readonly scrollRoot: RefObject<HTMLElement | null>;
  /** Build ahead until the grid is at least this high (restoring a scroll offset). */
  readonly minBuildExtent?: number;
  /** Told after every layout, with the laid-out height and whether every tile is built. */
  readonly onLayout?: (extent: number, complete: boolean) => void;
}

// Memoised: the body around it renders again when its page is covered or uncovered; the tiles need not.
export const DashboardGrid = memo(function DashboardGrid({ tiles, columns, scrollRoot, minBuildExtent = 0, onLayout }: DashboardGridProps) {
  // The state keeps its own copy of the tiles and spans, taken when it is created.
  const [spans] = useState<readonly TileSpan[]>(() => tiles.map(tileSpan));
  const [list] = useState(tiles);
  const host = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  // The window's width until the grid's own is observed: usually right, so the first pass already builds a screenful.
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? Math.min(window.innerWidth, READABLE_MAX_WIDTH) : 0));
  const [builtByScroll, setBuiltByScroll] = useState(0);
  const [fitHeights, setFitHeights] = useState<ReadonlyMap<number, number>>(() => new Map());

  // Until measured, a fit tile counts with its estimate, else as one row.
  // Wider than the phone, cells keep the phone's size: sizes derived from a tile's width follow its phone width.
  const estimate = (i: number, _w: number, phoneWidth: number) =>
    fitHeights.get(i) ?? estimateFitHeight(list[i]!, phoneWidth) ?? width / Math.max(1, columns);
  // Built in list order while the next position is within reach of the first viewport (the grid
  // starts at most at its top), so the first frame already shows a full viewport without
  // measuring anything; scrolling brings further positions into reach.
  const reach = Math.max((typeof window !== 'undefined' ? window.innerHeight : 0) + CACHE_EXTENT, minBuildExtent);
  let built = Math.min(spans.length, builtByScroll);
  while (built < spans.length && width > 0 && layoutPhoneSizedGrid(spans.slice(0, built), columns, width, estimate).nextTop <= reach) built++;
  const layout = layoutPhoneSizedGrid(spans.slice(0, built), columns, width, estimate);

  // Sizes come from observers, which run after the browser's own layout: nothing here forces one.
  // What they find is applied before that frame is painted.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) flushSync(() => setWidth(entry.contentRect.width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Tiles as high as their content: measured when first laid out and whenever that changes (web fonts arriving).
  const fitObserver = useRef<ResizeObserver | null>(null);
  if (!fitObserver.current && typeof ResizeObserver !== 'undefined') {
    fitObserver.current = new ResizeObserver((entries) => {
      const measured = entries.map((e) => [Number((e.target as HTMLElement).dataset.fitIndex), e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height] as const);
      flushSync(() =>
        setFitHeights((heights) => {
          if (measured.every(([i, h]) => heights.get(i) === h)) return heights;
          const next = new Map(heights);
          for (const [i, h] of measured) next.set(i, h);
          return next;
        }),
      );
    });
  }
  useEffect(() => () => fitObserver.current?.disconnect(), []);
  const observeFit = useCallback((node: HTMLDivElement | null) => {
    const observer = fitObserver.current;
    if (!node || !observer) return undefined;
    observer.observe(node);
    return () => observer.unobserve(node);
  }, []);

  // Scrolling brings the next position into reach.
  useEffect(() => {
    const mark = sentinel.current;
    if (built >= spans.length || !mark || width <= 0 || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuiltByScroll(Math.min(spans.length, built + 1));
      },
      { root: scrollRoot.current, rootMargin: `0px 0px ${CACHE_EXTENT}px 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [built, spans.length, width, scrollRoot]);

  useLayoutEffect(() => {
    onLayout?.(layout.extent, built >= spans.length);
  });

  return (
    <div ref={host} className="dashboard-grid" data-testid="dashboard-grid" style={{ position: 'relative', width: '100%', height: layout.extent }}>
      {layout.placements.map((placement, i) =>
        placement.fit ? (
          <div
            key={i}
            ref={observeFit}
            data-fit-index={i}
            data-testid="grid-tile"
            style={{ position: 'absolute', left: placement.left, top: placement.top, width: placement.width }}
          >
            <TileContent tile={list[i]!} width={placement.width} height={placement.height} phoneWidth={placement.phoneWidth} />
          </div>
        ) : (
          <div
            key={i}
            data-testid="grid-tile"
            style={{ position: 'absolute', left: placement.left, top: placement.top, width: placement.width, height: placement.height }}
          >
            <TileContent tile={list[i]!} width={placement.width} height={placement.height} phoneWidth={placement.phoneWidth} />
          </div>
        ),
      )}
      {built < spans.length && (
        <div ref={sentinel} aria-hidden style={{ position: 'absolute', left: 0, top: layout.nextTop, width: 1, height: 1 }} />
      )}
    </div>
  );
});

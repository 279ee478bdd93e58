// The dashboard's staggered grid. Tiles are built in list order as the
// position where the next one would go comes within reach of the viewport,
// so a long dashboard only builds what the user scrolls to.

import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TileSpan, TileView } from '../config/model';
import { layoutStaggeredGrid, type TilePlacement } from '../toolkit/staggeredGrid';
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
  // The window's width until measured: usually right, so the first pass already builds a screenful.
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 0));
  const [built, setBuilt] = useState(0);
  const [fitHeights, setFitHeights] = useState<ReadonlyMap<number, number>>(() => new Map());

  // Until measured, a fit tile counts with its estimate, else as one row.
  const estimate = (i: number, w: number) => fitHeights.get(i) ?? estimateFitHeight(list[i]!, w) ?? width / Math.max(1, columns);
  const layout = layoutStaggeredGrid(spans.slice(0, built), columns, width, estimate);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Builds synchronously before paint while the next position is in reach, so
  // the first frame already shows a full viewport. A tile whose height comes
  // from its content is estimated until measured; that keeps the passes (each
  // a layout) few, and the next pass corrects the estimate.
  useLayoutEffect(() => {
    const el = host.current;
    if (built >= spans.length || !el || width <= 0) return;
    const root = scrollRoot.current;
    const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
    const reach = Math.max(bottom + CACHE_EXTENT - el.getBoundingClientRect().top, minBuildExtent);
    let count = built;
    while (count < spans.length && layoutStaggeredGrid(spans.slice(0, count), columns, width, estimate).nextTop <= reach) count++;
    if (count > built) setBuilt(count);
  });

  // Scrolling brings the next position into reach.
  useEffect(() => {
    const mark = sentinel.current;
    if (built >= spans.length || !mark || width <= 0 || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((n) => Math.min(spans.length, n + 1));
      },
      { root: scrollRoot.current, rootMargin: `0px 0px ${CACHE_EXTENT}px 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [built, spans.length, width, scrollRoot]);

  useLayoutEffect(() => {
    onLayout?.(layout.extent, built >= spans.length);
  });

  const reportFit = (index: number, height: number) =>
    setFitHeights((heights) => (heights.get(index) === height ? heights : new Map(heights).set(index, height)));

  return (
    <div ref={host} data-testid="dashboard-grid" style={{ position: 'relative', width: '100%', height: layout.extent }}>
      {layout.placements.map((placement, i) =>
        placement.fit ? (
          <FitSlot key={i} index={i} placement={placement} onHeight={reportFit}>
            <TileContent tile={list[i]!} width={placement.width} height={placement.height} />
          </FitSlot>
        ) : (
          <div
            key={i}
            data-testid="grid-tile"
            style={{ position: 'absolute', left: placement.left, top: placement.top, width: placement.width, height: placement.height }}
          >
            <TileContent tile={list[i]!} width={placement.width} height={placement.height} />
          </div>
        ),
      )}
      {built < spans.length && (
        <div ref={sentinel} aria-hidden style={{ position: 'absolute', left: 0, top: layout.nextTop, width: 1, height: 1 }} />
      )}
    </div>
  );
});

/** A tile as high as its content: measured before paint and whenever it changes (web fonts arriving). */
function FitSlot({ index, placement, onHeight, children }: {
  index: number;
  placement: TilePlacement;
  onHeight: (index: number, height: number) => void;
  children: React.ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  const report = useRef(onHeight);
  report.current = onHeight;
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return undefined;
    report.current(index, node.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) report.current(index, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [index]);
  return (
    <div
      ref={el}
      data-testid="grid-tile"
      style={{ position: 'absolute', left: placement.left, top: placement.top, width: placement.width }}
    >
      {children}
    </div>
  );
}

// The dashboard's staggered grid. Tiles are built in list order as the
// position where the next one would go comes within reach of the viewport,
// so a long dashboard only builds what the user scrolls to; of those, only
// the tiles near the viewport are drawn.

import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { TileSpan, TileView } from '../config/model';
import { useAfterFirstFrame } from '../toolkit/afterFirstFrame';
import { layoutPhoneSizedGrid, READABLE_MAX_WIDTH } from '../toolkit/phoneLayout';
import { ROW_MARGIN } from '../toolkit/useRowWindow';
import { windowSize } from '../toolkit/windowSize';
import { builtExtent, tilesInView, tilesWithinReach } from './DashboardGridWindow';
import { TileContent } from './tiles/TileContent';
import { newTileMemory } from './tiles/tileMemory';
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

/** The viewport in the grid's own coordinates. */
interface GridView {
  readonly top: number;
  readonly height: number;
}

const windowHeight = () => windowSize().height;
const sameIndices = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

// Memoised: the body around it renders again when its page is covered or uncovered; the tiles need not.
export const DashboardGrid = memo(function DashboardGrid({ tiles, columns, scrollRoot, minBuildExtent = 0, onLayout }: DashboardGridProps) {
  // The state keeps its own copy of the tiles and spans, taken when it is created.
  const [spans] = useState<readonly TileSpan[]>(() => tiles.map(tileSpan));
  const [list] = useState(tiles);
  const [memories] = useState(() => tiles.map(newTileMemory));
  const host = useRef<HTMLDivElement>(null);
  // The window's width until the grid's own is observed: usually right, so the first pass already builds a screenful.
  const [width, setWidth] = useState(() => Math.min(windowSize().width, READABLE_MAX_WIDTH));
  const [fitHeights, setFitHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  // Until measured, the grid is taken to start at the top of a window-high viewport.
  const [view, setView] = useState<GridView>(() => ({ top: 0, height: windowHeight() }));
  const [focused, setFocused] = useState<number | null>(null);
  // The first frame builds and draws what it shows; the tiles just beyond the viewport follow.
  const [settled] = useAfterFirstFrame();
  const ahead = settled ? CACHE_EXTENT : 0;
  const margin = settled ? ROW_MARGIN : 0;

  // Until measured, a fit tile counts with its estimate, else as one row.
  // Wider than the phone, cells keep the phone's size: sizes derived from a tile's width follow its phone width.
  const layout = useMemo(() => {
    const estimate = (i: number, _w: number, phoneWidth: number) =>
      fitHeights.get(i) ?? estimateFitHeight(list[i]!, phoneWidth) ?? width / Math.max(1, columns);
    return layoutPhoneSizedGrid(spans, columns, width, estimate);
  }, [spans, list, columns, width, fitHeights]);

  // Built while the next position is within reach of the viewport; once built, a tile stays laid out.
  const reachOf = (v: GridView) => Math.max(v.top + v.height + ahead, minBuildExtent);
  const builtSoFar = useRef(0);
  const built = width > 0 ? Math.max(builtSoFar.current, tilesWithinReach(layout.placements, layout.columns, reachOf(view))) : builtSoFar.current;
  builtSoFar.current = built;
  const extent = builtExtent(layout.placements, built);
  const shownOf = (v: GridView) => tilesInView(layout.placements, built, v.top - margin, v.top + v.height + margin);
  const shown = shownOf(view);
  // The tile holding the keyboard focus stays drawn wherever the grid is scrolled.
  if (focused !== null && focused < built && !shown.includes(focused)) {
    shown.push(focused);
    shown.sort((a, b) => a - b);
  }

  // What a scroll or resize changes is applied before that frame is painted, and only when it
  // changes which tiles are built or drawn.
  const latest = useRef({ shownOf, reachOf, built, shown, count: spans.length, columns: layout.columns, placements: layout.placements });
  latest.current = { shownOf, reachOf, built, shown, count: spans.length, columns: layout.columns, placements: layout.placements };
  const gridTop = useRef(0);
  const follow = useCallback((next: GridView) => {
    const now = latest.current;
    const grows = now.built < now.count && tilesWithinReach(now.placements, now.columns, now.reachOf(next)) > now.built;
    if (grows || !sameIndices(now.shownOf(next), now.shown)) flushSync(() => setView(next));
  }, []);

  // Sizes come from observers, which run after the browser's own layout: nothing here forces one.
  // The width is the container's (the grid fills it up to its readable maximum): unlike the grid's
  // own, its size does not change as tiles are measured, so no observation is left undelivered.
  // (The scroll root's ref is attached after this grid's layout effects: it is read when needed.)
  const viewNow = useCallback((): GridView | null => {
    const root = scrollRoot.current;
    return root ? { top: root.scrollTop - gridTop.current, height: root.clientHeight || windowHeight() } : null;
  }, [scrollRoot]);
  useLayoutEffect(() => {
    const el = host.current;
    const container = el?.parentElement;
    if (!el || !container || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const root = scrollRoot.current;
      if (root) gridTop.current = el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
      const next = viewNow();
      flushSync(() => {
        if (entry) setWidth(Math.min(entry.contentRect.width, READABLE_MAX_WIDTH));
        if (next) setView(next);
      });
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [scrollRoot, viewNow]);
  useEffect(() => {
    const root = scrollRoot.current;
    if (!root) return undefined;
    const onScroll = () => {
      const next = viewNow();
      if (next) follow(next);
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      root.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scrollRoot, viewNow, follow]);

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

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const index = (e.target as HTMLElement).closest<HTMLElement>('[data-tile-index]')?.dataset.tileIndex;
    setFocused(index === undefined ? null : Number(index));
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(null);
  };

  useLayoutEffect(() => {
    onLayout?.(extent, built >= spans.length);
  });

  return (
    <div
      ref={host}
      className="dashboard-grid"
      data-testid="dashboard-grid"
      style={{ position: 'relative', width: '100%', height: extent }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {shown.map((i) => {
        const placement = layout.placements[i]!;
        const content = (
          <TileContent tile={list[i]!} width={placement.width} height={placement.height} phoneWidth={placement.phoneWidth} memory={memories[i]} />
        );
        return placement.fit ? (
          <div
            key={i}
            ref={observeFit}
            data-tile-index={i}
            data-fit-index={i}
            data-testid="grid-tile"
            style={{ position: 'absolute', left: placement.left, top: placement.top, width: placement.width }}
          >
            {content}
          </div>
        ) : (
          <div
            key={i}
            data-tile-index={i}
            data-testid="grid-tile"
            style={{ position: 'absolute', left: placement.left, top: placement.top, width: placement.width, height: placement.height }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
});

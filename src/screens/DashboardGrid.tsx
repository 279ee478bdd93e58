// The dashboard's staggered grid. Tiles are built in list order as the
// position where the next one would go comes within reach of the viewport,
// so a long dashboard only builds what the user scrolls to; of those, only
// the tiles near the viewport are drawn.

import { memo, useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type RefObject } from 'react';
import type { TileSpan, TileView } from '../config/model';
import { useAfterFirstFrame } from '../toolkit/afterFirstFrame';
import { layoutStaggeredGrid } from '../toolkit/staggeredGrid';
import { ROW_MARGIN } from '../toolkit/useRowWindow';
import { builtExtent, tilesInView, tilesWithinReach } from './DashboardGridWindow';
import { TileContent } from './tiles/TileContent';
import { newTileMemory } from './tiles/tileMemory';
import { estimateFitHeight, tileSpan } from './tiles/tileSpan';
import { useFitHeights } from './useFitHeights';
import { useGridViewport, type GridView } from './useGridViewport';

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

/** `shown` with `focused` and the two tiles on each side of it (of the first `count`), in list order. */
function withNeighbours(shown: readonly number[], focused: number, count: number): readonly number[] {
  const near = [focused - 2, focused - 1, focused, focused + 1, focused + 2].filter((i) => i >= 0 && i < count && !shown.includes(i));
  return near.length === 0 ? shown : [...shown, ...near].sort((a, b) => a - b);
}

const sameIndices = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

// Memoised: the body around it renders again when its page is covered or uncovered; the tiles need not.
export const DashboardGrid = memo(function DashboardGrid({ tiles, columns, scrollRoot, minBuildExtent = 0, onLayout }: DashboardGridProps) {
  // The state keeps its own copy of the tiles and spans, taken when it is created.
  const [spans] = useState<readonly TileSpan[]>(() => tiles.map(tileSpan));
  const [list] = useState(tiles);
  const [memories] = useState(() => tiles.map(newTileMemory));
  const host = useRef<HTMLDivElement>(null);
  // The height each fit tile was last laid out with (filled below, read when its box is observed).
  const laidOut = useRef<readonly { readonly height: number }[]>([]);
  const [fitHeights, observeFit] = useFitHeights((i) => laidOut.current[i]?.height);
  const [focused, setFocused] = useState<number | null>(null);
  // The first frame builds and draws what it shows; the tiles just beyond the viewport follow.
  const [settled] = useAfterFirstFrame();
  const ahead = settled ? CACHE_EXTENT : 0;
  const margin = settled ? ROW_MARGIN : 0;

  // A scroll matters when it builds more tiles or changes which are drawn (judged by the last layout).
  const last = useRef<{ built: number; inView: readonly number[]; builtAt: (v: GridView) => number; inViewAt: (v: GridView) => number[] } | null>(null);
  const { width, view } = useGridViewport(host, scrollRoot, (next) => {
    const now = last.current;
    return !now || now.builtAt(next) > now.built || !sameIndices(now.inViewAt(next), now.inView);
  });

  // Until measured, a fit tile counts with its estimate, else as one row.
  const layout = useMemo(() => {
    const estimate = (i: number, w: number) => fitHeights.get(i) ?? estimateFitHeight(list[i]!, w) ?? width / Math.max(1, columns);
    return { ...layoutStaggeredGrid(spans, columns, width, estimate), columns };
  }, [spans, list, columns, width, fitHeights]);

  // Built while the next position is within reach of the viewport; once built, a tile stays laid out.
  const builtSoFar = useRef(0);
  const builtAt = (v: GridView) =>
    width > 0 ? Math.max(builtSoFar.current, tilesWithinReach(layout.placements, layout.columns, Math.max(v.top + v.height + ahead, minBuildExtent))) : builtSoFar.current;
  const built = builtAt(view);
  builtSoFar.current = built;
  const extent = builtExtent(layout.placements, built);
  const inViewAt = (v: GridView) => tilesInView(layout.placements, built, v.top - margin, v.top + v.height + margin);
  const inView = inViewAt(view);
  last.current = { built, inView, builtAt, inViewAt };
  // The tile holding the keyboard focus stays drawn wherever the grid is scrolled, with the tiles next
  // to it in list order, so that Tab and Shift+Tab find them before the grid has followed its scroll.
  const shown = focused === null ? inView : withNeighbours(inView, focused, built);

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const index = (e.target as HTMLElement).closest<HTMLElement>('[data-tile-index]')?.dataset.tileIndex;
    setFocused(index === undefined ? null : Number(index));
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(null);
  };

  useLayoutEffect(() => {
    laidOut.current = layout.placements;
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
          <TileContent tile={list[i]!} width={placement.width} height={placement.height} memory={memories[i]} />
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

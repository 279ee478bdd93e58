// Placement rule of the staggered grid: each tile goes, in list order, to the
// topmost (then leftmost) position where its columns are free. Pure, so the
// views only apply the boxes it computes.

/** The cells a tile covers (the shape of the configuration's TileSpan). */
export interface GridSpan {
  readonly crossAxisCells: number;
  /** Rows, a row being as high as a column is wide. */
  readonly mainAxisCells: number | null;
  /** Fixed height; with mainAxisCells also null the tile is as high as its content ("fit"). */
  readonly mainAxisExtent: number | null;
}

export interface TilePlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Height comes from the content, not from the span. */
  readonly fit: boolean;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the laid-out part of the grid. */
  readonly extent: number;
  /** Top of the lowest free position: where the next tile can start at the earliest. */
  readonly nextTop: number;
}

export const isFitSpan = (span: GridSpan): boolean => span.mainAxisCells == null && span.mainAxisExtent == null;

// Heights are sums of fractional cell sizes; equal sums may differ in the last bits.
const EPSILON = 1e-6;

/**
 * Lays out `spans` on a grid `width` wide with `columns` columns and no spacing.
 * `fitHeight(i, width)` gives the measured content height of a fit tile (0 while unknown).
 */
export function layoutStaggeredGrid(
  spans: readonly GridSpan[],
  columns: number,
  width: number,
  fitHeight: (index: number, width: number) => number = () => 0,
): GridLayout {
  const count = Math.max(1, Math.floor(columns));
  const cell = width / count;
  const offsets = new Array<number>(count).fill(0);
  const placements: TilePlacement[] = [];
  spans.forEach((span, index) => {
    const columnSpan = Math.min(count, Math.max(1, Math.floor(span.crossAxisCells)));
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + columnSpan <= count; c++) {
      const start = Math.max(...offsets.slice(c, c + columnSpan));
      if (start < top - EPSILON) {
        top = start;
        column = c;
      }
    }
    const tileWidth = columnSpan * cell;
    const fit = isFitSpan(span);
    const height = span.mainAxisExtent ?? (span.mainAxisCells != null ? span.mainAxisCells * cell : fitHeight(index, tileWidth));
    for (let c = column; c < column + columnSpan; c++) offsets[c] = top + height;
    placements.push({ column, columnSpan, left: column * cell, top, width: tileWidth, height, fit });
  });
  return { placements, extent: Math.max(0, ...offsets), nextTop: Math.min(...offsets) };
}

// Layout of the gallery's picture cells.

/** Space between cells, in both directions. */
export const GRID_GAP = 4;
/** Rows of cells that load at once; the rest load as they come near. */
export const EAGER_ROWS = 6;

/** `sizes` of one cell of a grid of `columns` across the viewport with `gap` px between cells. */
export const cellSizes = (columns: number, gap: number): string =>
  columns <= 1 ? '100vw' : `calc((100vw - ${(columns - 1) * gap}px) / ${columns})`;

// Layout of the gallery's picture cells.

/** `sizes` of one cell of a grid of `columns` across the viewport with `gap` px between cells. */
export const cellSizes = (columns: number, gap: number): string =>
  columns <= 1 ? '100vw' : `calc((100vw - ${(columns - 1) * gap}px) / ${columns})`;

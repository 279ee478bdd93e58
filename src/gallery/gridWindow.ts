// The gallery grid's geometry and which of its rows to draw. Cells are square
// and every row is alike, so a row's place follows from its number: a cell is
// drawn at its place, whichever other rows are drawn (rowWindow).

import { gridColumnsFor } from '../toolkit/wideLayout';
import { rowOffsets, rowWindow } from '../toolkit/rowWindow';

export interface GridMetrics {
  readonly columns: number;
  readonly rows: number;
  /** Side of a cell. */
  readonly cell: number;
  /** From one row's top to the next one's: a cell and a gap. */
  readonly pitch: number;
  /** Height of the whole grid. */
  readonly height: number;
}

/**
 * `layoutWidth` picks the columns (wider than a phone, more of them);
 * `contentWidth` is what they share (the scroller's inner width).
 */
export function gridMetrics(count: number, configuredColumns: number, layoutWidth: number, contentWidth: number, gap: number): GridMetrics {
  const columns = gridColumnsFor(layoutWidth, configuredColumns, gap);
  const rows = Math.ceil(Math.max(0, count) / columns);
  const cell = Math.max(0, (contentWidth - (columns - 1) * gap) / columns);
  const pitch = cell + gap;
  return { columns, rows, cell, pitch, height: rows > 0 ? rows * pitch - gap : 0 };
}

export interface GridWindow {
  /** First row drawn. */
  readonly startRow: number;
  /** One past the last row drawn. */
  readonly endRow: number;
}

let cachedOffsets = { rows: -1, pitch: -1, offsets: [0] as readonly number[] };

function offsetsOf(m: GridMetrics): readonly number[] {
  if (cachedOffsets.rows !== m.rows || cachedOffsets.pitch !== m.pitch) {
    cachedOffsets = { rows: m.rows, pitch: m.pitch, offsets: rowOffsets(new Array<number>(m.rows).fill(m.pitch)) };
  }
  return cachedOffsets.offsets;
}

/** The rows reaching into the view [top, top + height), widened by `margin` on each side. */
export function gridWindow(m: GridMetrics, top: number, height: number, margin: number): GridWindow {
  if (m.rows === 0 || m.pitch <= 0) return { startRow: 0, endRow: m.rows };
  // Each row is counted with the gap under it.
  const w = rowWindow(offsetsOf(m), top, height, margin);
  return { startRow: w.start, endRow: w.end };
}

/**
 * The rows `drawn` become on their way to `goal` when at most `rows` new ones
 * are drawn: the rows in view (`inView`, within `goal`) first, from the top,
 * then the margins, the one below first. With `wholeView` the rows in view
 * come at once, beside the `rows`. Drawn rows outside `goal` are dropped, and
 * so are drawn rows apart from the view (the rows between would come first).
 */
export function windowToward(drawn: GridWindow, inView: GridWindow, goal: GridWindow, rows: number, wholeView = false): GridWindow {
  let start = Math.max(drawn.startRow, goal.startRow);
  let end = Math.min(drawn.endRow, goal.endRow);
  if (end < start || end < inView.startRow || start > inView.endRow) start = end = inView.startRow;
  let left = Math.max(0, rows);
  const take = (wanted: number, free = false) => {
    const n = Math.max(0, free ? wanted : Math.min(left, wanted));
    if (!free) left -= n;
    return n;
  };
  if (start === end) end += take(inView.endRow - end, wholeView);
  start -= take(start - inView.startRow, wholeView);
  end += take(inView.endRow - end, wholeView);
  end += take(goal.endRow - end);
  start -= take(start - goal.startRow);
  return { startRow: start, endRow: end };
}

/** Top of the row holding cell `index`. */
export const rowTopOf = (m: GridMetrics, index: number): number => Math.floor(Math.max(0, index) / m.columns) * m.pitch;

/** The scroll offset nearest `top` that shows the whole row of cell `index` in a view `height` high. */
export function offsetShowing(m: GridMetrics, index: number, top: number, height: number): number {
  const rowTop = rowTopOf(m, index);
  const rowBottom = rowTop + m.cell;
  let next = top;
  if (rowTop < top) next = rowTop;
  else if (rowBottom > top + height) next = rowBottom - height;
  return Math.min(Math.max(0, m.height - height), Math.max(0, next));
}

/**
 * Cells drawn beyond the rows [first, last): the focused one and its
 * neighbours in the focus order, and the one that opened the viewer; in list order.
 */
export function keptCells(focused: number | null, opener: number | null, first: number, last: number, count: number): number[] {
  const wanted = focused === null ? [] : [focused - 1, focused, focused + 1];
  if (opener !== null) wanted.push(opener);
  return [...new Set(wanted)].filter((i) => i >= 0 && i < count && (i < first || i >= last)).sort((a, b) => a - b);
}

// Which rows of a long scrolling list to draw: those on screen and a margin
// on each side. The rows before and after are stood in for by their height,
// so the list scrolls as if every row were there.

export interface RowWindow {
  /** First row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
  /** Height of the rows before `start`. */
  readonly before: number;
  /** Height of the rows from `end` on. */
  readonly after: number;
}

/** offsets[i]: where row i starts; offsets[n]: the list's height. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const h of heights) offsets.push(offsets[offsets.length - 1]! + h);
  return offsets;
}

/** The first index i whose offset passes `y` (offsets[i] > y, or ≥ y when `orEqual`); offsets.length - 1 when none. */
function firstOffsetPast(offsets: readonly number[], y: number, orEqual: boolean): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (orEqual ? offsets[mid]! >= y : offsets[mid]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Rows that reach into [scrollTop - margin, scrollTop + viewportHeight + margin). */
export function rowWindow(offsets: readonly number[], scrollTop: number, viewportHeight: number, margin: number): RowWindow {
  const n = offsets.length - 1;
  const total = offsets[n]!;
  // The first row ending after the top edge: the one before the first offset past it.
  const start = Math.max(0, firstOffsetPast(offsets, Math.max(0, scrollTop - margin), false) - 1);
  // One past the last row starting before the bottom edge.
  const end = Math.max(start, firstOffsetPast(offsets, scrollTop + viewportHeight + margin, true));
  return { start: Math.min(start, n), end, before: offsets[Math.min(start, n)]!, after: total - offsets[end]! };
}

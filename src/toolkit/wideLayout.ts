// Wider than a phone (a landscape phone, a tablet, a desktop) the configured
// layouts use the width: dashboards keep their configured columns over a
// centred column no wider than CONTENT_MAX_WIDTH, so cards and carousel strips
// grow with it up to that bound; picture grids add columns once a cell would
// be larger than twice MIN_GRID_CELL, so cells stay at least MIN_GRID_CELL.

/** Dashboard and About content is centred and no wider than this. */
export const CONTENT_MAX_WIDTH = 840;
/** The least side of a picture grid's cell where more columns than configured fit. */
export const MIN_GRID_CELL = 200;

/**
 * Columns of a grid configured with `configured` columns and `gap` between
 * cells, laid over `width`: as many cells of at least `minCell` as fit, never
 * fewer than configured (a phone keeps its configured columns).
 */
export function gridColumnsFor(width: number, configured: number, gap = 0, minCell = MIN_GRID_CELL): number {
  const count = Math.max(1, Math.floor(configured));
  if (!(width > 0)) return count;
  return Math.max(count, Math.floor((width + gap) / (minCell + gap)));
}

/** The width a dashboard's grid is laid out over: the screen's, up to CONTENT_MAX_WIDTH. */
export const dashboardWidth = (width: number): number => Math.min(Math.max(0, width), CONTENT_MAX_WIDTH);

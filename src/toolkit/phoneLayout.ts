// The configured layouts are a phone's. On a wider viewport (a landscape
// phone, a tablet, a desktop) grids keep the phone's cell size by adding
// columns instead of blowing every cell up; the configured count is the least.

import { isFitSpan, layoutStaggeredGrid, type GridLayout, type GridSpan, type TilePlacement } from './staggeredGrid';

/** The phone width the configured layouts are drawn for. */
export const PHONE_WIDTH = 412;
/** Dashboard and About content is centred and no wider than this. */
export const READABLE_MAX_WIDTH = 840;

/**
 * Columns of a grid configured with `configured` columns and `gap` between
 * cells, laid over `width`: as many as keep the cells nearest the phone's
 * size, never fewer than configured. Up to the phone's width nothing changes.
 */
export function columnsKeepingPhoneCells(width: number, configured: number, gap = 0, phoneWidth = PHONE_WIDTH): number {
  const count = Math.max(1, Math.floor(configured));
  if (!(width > phoneWidth)) return count;
  const phoneCell = (phoneWidth - (count - 1) * gap) / count;
  return Math.max(count, Math.round((width + gap) / (phoneCell + gap)));
}

export interface PhoneSizedPlacement extends TilePlacement {
  /** The tile's width in the phone's layout: what sizes derived from the width (a carousel strip's height) follow. */
  readonly phoneWidth: number;
}

export interface PhoneSizedLayout extends GridLayout {
  readonly placements: readonly PhoneSizedPlacement[];
  readonly columns: number;
}

/**
 * The staggered grid over `width` with the phone's cell size. Tiles keep their
 * spans, so cards keep their phone sizes; a tile as wide as the phone's grid
 * whose height comes from its content (a title line, a carousel strip) stays
 * as wide as the grid, showing more of what it holds.
 * `fitHeight(i, width, phoneWidth)` gives a fit tile's content height.
 */
export function layoutPhoneSizedGrid(
  spans: readonly GridSpan[],
  configuredColumns: number,
  width: number,
  fitHeight: (index: number, width: number, phoneWidth: number) => number = () => 0,
  phoneWidth = PHONE_WIDTH,
): PhoneSizedLayout {
  const configured = Math.max(1, Math.floor(configuredColumns));
  const columns = columnsKeepingPhoneCells(width, configured, 0, phoneWidth);
  const cell = width / columns;
  const phoneWidths = spans.map((s) => Math.min(configured, Math.max(1, Math.floor(s.crossAxisCells))) * cell);
  const widened = spans.map((s) =>
    isFitSpan(s) && s.crossAxisCells >= configured ? { ...s, crossAxisCells: columns } : s,
  );
  const layout = layoutStaggeredGrid(widened, columns, width, (i, w) => fitHeight(i, w, phoneWidths[i]!));
  return {
    ...layout,
    columns,
    placements: layout.placements.map((p, i) => ({ ...p, phoneWidth: Math.min(p.width, phoneWidths[i]!) })),
  };
}

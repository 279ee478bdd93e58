// Sizes of a carousel group's strip: one row of height H, items laid end to end.

import type { CarouselGroupTile, TileSpan } from '../../config/model';

/** H = W × widthFraction × itemSpan / visibleColumns. */
export const carouselStripHeight = (width: number, group: Pick<CarouselGroupTile, 'widthFraction' | 'itemSpan' | 'visibleColumns'>): number =>
  (width * group.widthFraction * group.itemSpan) / group.visibleColumns;

/** Length of an item along the strip: rows × H for a counted span, null (its content's width) for a fit span. */
export function carouselItemLength(span: TileSpan, stripHeight: number): number | null {
  if (span.mainAxisExtent != null) return span.mainAxisExtent;
  if (span.mainAxisCells != null) return span.mainAxisCells * stripHeight;
  return null;
}

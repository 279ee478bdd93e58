// The grid cells each kind of tile covers.

import type { TileSpan, TileView } from '../../config/model';
import { carouselStripHeight } from './carousel';

export function tileSpan(tile: TileView): TileSpan {
  switch (tile.kind) {
    case 'linkCard':
      // A link card is drawn with its own pair of spans (2 × 1).
      return { crossAxisCells: tile.linkColumnSpan, mainAxisCells: tile.linkRowSpan, mainAxisExtent: null };
    case 'screenButton':
    case 'title':
    case 'carouselGroup':
      return tile.span;
  }
}

/**
 * A fit tile's height before it is measured: exact for a carousel group (its
 * strip height follows from its width), close for a title line. Lets the grid
 * build a screenful in one pass; the measurement then settles it.
 */
export function estimateFitHeight(tile: TileView, width: number): number | null {
  switch (tile.kind) {
    case 'carouselGroup':
      return carouselStripHeight(width, tile);
    case 'title': {
      const [, top, , bottom] = tile.padding;
      return top + bottom + (tile.titleStyle?.fontSize ?? 16) * TYPICAL_LINE_HEIGHT;
    }
    default:
      return null;
  }
}

/** Line height of the configured families at their normal leading. */
const TYPICAL_LINE_HEIGHT = 1.36;

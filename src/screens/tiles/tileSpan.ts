// The grid cells each kind of tile covers.

import type { TileSpan, TileView } from '../../config/model';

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

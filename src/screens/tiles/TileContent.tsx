// The view of a tile record, in the box the grid or strip gives it.

import type { TileView } from '../../config/model';
import { CarouselGroupTile } from './CarouselGroupTile';
import { LinkCardTile } from './LinkCardTile';
import { ScreenButtonTile } from './ScreenButtonTile';
import { TitleTile } from './TitleTile';

/** `phoneWidth`: the tile's width in the phone's layout, where a wider grid keeps phone sizes (default `width`). */
export function TileContent({ tile, width, height, phoneWidth }: { tile: TileView; width: number; height: number; phoneWidth?: number }) {
  switch (tile.kind) {
    case 'screenButton':
      return <ScreenButtonTile tile={tile} width={width} height={height} />;
    case 'linkCard':
      return <LinkCardTile tile={tile} width={width} height={height} />;
    case 'title':
      return <TitleTile tile={tile} />;
    case 'carouselGroup':
      return <CarouselGroupTile tile={tile} width={width} phoneWidth={phoneWidth} />;
  }
}

// The view of a tile record, in the box the grid or strip gives it.

import type { TileView } from '../../config/model';
import { CarouselGroupTile } from './CarouselGroupTile';
import { LinkCardTile } from './LinkCardTile';
import { ScreenButtonTile } from './ScreenButtonTile';
import { TitleTile } from './TitleTile';

export function TileContent({ tile, width, height }: { tile: TileView; width: number; height: number }) {
  switch (tile.kind) {
    case 'screenButton':
      return <ScreenButtonTile tile={tile} width={width} height={height} />;
    case 'linkCard':
      return <LinkCardTile tile={tile} width={width} height={height} />;
    case 'title':
      return <TitleTile tile={tile} />;
    case 'carouselGroup':
      return <CarouselGroupTile tile={tile} width={width} />;
  }
}

// The view of a tile record, in the box the grid or strip gives it.

import { memo } from 'react';
import type { TileView } from '../../config/model';
import { CarouselGroupTile } from './CarouselGroupTile';
import { LinkCardTile } from './LinkCardTile';
import { ScreenButtonTile } from './ScreenButtonTile';
import type { TileMemory } from './tileMemory';
import { TitleTile } from './TitleTile';

export interface TileContentProps {
  readonly tile: TileView;
  readonly width: number;
  readonly height: number;
  /** Kept by the grid for the tile while the grid lives. */
  readonly memory?: TileMemory;
}

// Memoised: a grid following its scroll draws again the tiles that stay in view.
export const TileContent = memo(function TileContent({ tile, width, height, memory }: TileContentProps) {
  switch (tile.kind) {
    case 'screenButton':
      return <ScreenButtonTile tile={tile} width={width} height={height} />;
    case 'linkCard':
      return <LinkCardTile tile={tile} width={width} height={height} />;
    case 'title':
      return <TitleTile tile={tile} />;
    case 'carouselGroup':
      return <CarouselGroupTile tile={tile} width={width} memory={memory} />;
  }
});

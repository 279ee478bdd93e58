// A card that opens another configured screen, through the coordinator.

import type { ScreenButtonTile as ScreenButtonTileData } from '../../config/model';
import { useOpenScreen } from '../openScreen';
import { CardTile } from './CardTile';

export function ScreenButtonTile({ tile, width, height }: { tile: ScreenButtonTileData; width: number; height: number }) {
  const openScreen = useOpenScreen();
  return <CardTile data={tile} width={width} height={height} onTap={() => openScreen(tile.target)} />;
}

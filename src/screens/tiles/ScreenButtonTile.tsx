// A card that opens another configured screen, through the coordinator. The
// screen starts to be prepared as soon as the finger is down.

import { useAppConfig } from '../../config/AppConfigContext';
import type { ScreenButtonTile as ScreenButtonTileData } from '../../config/model';
import { usePlatform } from '../../platform/PlatformContext';
import { useOpenScreen } from '../openScreen';
import { prepareScreenOpen } from '../prepareScreen';
import { CardTile } from './CardTile';

export function ScreenButtonTile({ tile, width, height }: { tile: ScreenButtonTileData; width: number; height: number }) {
  const openScreen = useOpenScreen();
  const { assets } = usePlatform();
  const { theme } = useAppConfig();
  return (
    <CardTile
      data={tile}
      width={width}
      height={height}
      onTap={() => openScreen(tile.target)}
      onPress={() => prepareScreenOpen(tile.target, assets, theme)}
    />
  );
}

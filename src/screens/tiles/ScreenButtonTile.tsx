// A card that opens another configured screen, through the coordinator. The
// screen starts to be prepared as soon as the finger is down, and opens once
// its code is here.

import { useRef } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import type { ScreenButtonTile as ScreenButtonTileData } from '../../config/model';
import { usePlatform } from '../../platform/PlatformContext';
import { useOpenScreen } from '../openScreen';
import { prepareScreenOpen } from '../prepareScreen';
import { CardTile } from './CardTile';
import { openWhenReady } from './openWhenReady';

export function ScreenButtonTile({ tile, width, height }: { tile: ScreenButtonTileData; width: number; height: number }) {
  const openScreen = useOpenScreen();
  const { assets } = usePlatform();
  const { theme } = useAppConfig();
  // What the finger-down started; a tap without one (a key, a tap replayed from the first frame) starts it then.
  const pressed = useRef<Promise<void> | null>(null);
  return (
    <CardTile
      data={tile}
      width={width}
      height={height}
      onTap={() => {
        const ready = pressed.current ?? prepareScreenOpen(tile.target, assets, theme);
        pressed.current = null;
        openWhenReady(ready, () => openScreen(tile.target));
      }}
      onPress={() => {
        pressed.current = prepareScreenOpen(tile.target, assets, theme);
      }}
    />
  );
}

// The card at the end of a dashboard that opens the Favourites screen: there
// once there is a favourite, with the newest one's picture.

import { useMemo } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import { fontStyle } from '../../config/fonts';
import type { DashboardConfig, ScreenButtonTile, TileView } from '../../config/model';
import { FAVOURITES_TITLE, favouritesGallery } from './favouritesGallery';
import { useFavourites, useKeptItems } from './FavouritesContext';

const NONE: never[] = [];

export function useFavouritesCard(config: DashboardConfig, tiles: readonly TileView[]): readonly TileView[] {
  const app = useAppConfig();
  const { cardOn } = useFavourites();
  const kept = useKeptItems();
  const newest = config.route === cardOn ? kept.favourites[0]?.picture.image ?? null : null;
  return useMemo(() => {
    if (!newest) return tiles;
    // The look of a gallery's card, at the link card's size.
    const template = app.screens.flatMap((m) => (m.kind === 'photoGallery' ? [...m.buttons.values()] : []))
      .find((t): t is ScreenButtonTile => t.kind === 'screenButton');
    if (!template) return tiles;
    const card: ScreenButtonTile = {
      ...template,
      columnSpan: 2,
      rowSpan: 1,
      span: { crossAxisCells: 2, mainAxisCells: 1, mainAxisExtent: null },
      margin: [10, 10, 2, 25],
      image: newest,
      title: FAVOURITES_TITLE,
      // Its picture is one of the user's, which does not carry the card's name: the caption says it.
      titleStyle: fontStyle('Lato', { fontSize: 18, fontWeight: 700, color: 0xffffffff }),
      captionColor: 0x99000000,
      key: 'favourites-card',
      target: favouritesGallery(app, NONE),
    };
    return [...tiles, card];
  }, [app, tiles, newest]);
}

// The Favourites screen: the gallery screen over the favourited pictures,
// newest first, and the recent wallpapers under it.

import { useMemo } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import type { PictureItem } from '../../config/model';
import { FramePlaceholder } from '../../screens/ScreenFrame';
import { favouritesGallery } from '../../screens/favourites/favouritesGallery';
import { useKeptItems } from '../../screens/favourites/FavouritesContext';
import { GalleryScreen } from '../GalleryScreen';
import { RecentWallpapers } from './RecentWallpapers';

export const NO_FAVOURITES = 'No favourites yet. Tap the heart on a picture to keep it here.';
/**
 * One constant list for the time before the favourites are loaded, when there are no pictures to
 * build the config from.
 */
const NONE: readonly PictureItem[] = [];

export function FavouritesScreen() {
  const app = useAppConfig();
  const kept = useKeptItems();
  // Keeps the same array until the favourites change; a plain map would hand the gallery a new
  // list on each render. It stands before the early return because hooks must run on every render.
  const pictures = useMemo(() => kept.favourites.map((f) => f.picture), [kept.favourites]);
  // Without this wait, a user who has favourites would see the "No favourites yet" text until they
  // are loaded.
  if (!kept.loaded) return <FramePlaceholder config={favouritesGallery(app, NONE)} />;
  return (
    <GalleryScreen
      config={favouritesGallery(app, pictures)}
      offlineMenu={false}
      empty={<p className="favourites-empty">{NO_FAVOURITES}</p>}
      below={kept.recent.length > 0 ? <RecentWallpapers recent={kept.recent} /> : null}
    />
  );
}

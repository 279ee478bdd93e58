// Every wallpaper set or saved from a viewer goes to the recent wallpapers.

import { useCallback } from 'react';
import type { PictureItem } from '../../config/model';
import { pictureKeyOf } from '../../screens/favourites/favouritesGallery';
import { useFavourites } from '../../screens/favourites/FavouritesContext';
import type { WallpaperPlace } from '../../screens/favourites/keptPictures';
import { unawaited } from '../../toolkit/guardedZone';
import { WallpaperLocation } from '../wallpaper/wallpaperSetter';

/**
 * Keyed by the enum, so a new WallpaperLocation does not compile until it is given a place here.
 */
const PLACES: Readonly<Record<WallpaperLocation, WallpaperPlace>> = {
  [WallpaperLocation.homeScreen]: 'home',
  [WallpaperLocation.lockScreen]: 'lock',
  [WallpaperLocation.both]: 'both',
};

/**
 * A null location is recorded as a null place, and the recent list then shows the day alone. The
 * picture is recorded by its key within this gallery. The callback changes only with the holder or
 * the route.
 */
export function useRecordWallpaper(galleryRoute: string) {
  const { holder } = useFavourites();
  return useCallback((picture: PictureItem, location: WallpaperLocation | null) =>
    unawaited(holder.recordWallpaper(pictureKeyOf(galleryRoute, picture), location === null ? null : PLACES[location])), [holder, galleryRoute]);
}

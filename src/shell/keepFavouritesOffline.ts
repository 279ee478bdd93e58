// Favourited pictures are kept for use without a network, in a collection of
// their own that follows the favourites (a removed one is let go).

import { useEffect } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { Platform } from '../platform/platform';
import { favouritesGallery, keptPictureItems } from '../screens/favourites/favouritesGallery';
import type { KeptPicturesHolder } from '../screens/favourites/keptPicturesHolder';
import { reportUncaught } from '../toolkit/guardedZone';

export const FAVOURITES_COLLECTION = 'favourites';
/** Changes in a row (a toggle and its undo) are kept once. */
const SETTLE_MS = 1500;

export function useKeepFavouritesOffline(holder: KeptPicturesHolder, config: AppConfig, platform: Platform): void {
  useEffect(() => {
    if (!platform.offline.supported) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let last: unknown = null;
    const keep = () => {
      const { loaded, favourites } = holder.state;
      if (!loaded || favourites === last) return;
      last = favourites;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        const urls = async () => {
          const { currentDeviceSize, galleryOfflineUrls } = await import('../gallery/offlinePictures');
          const pictures = (await keptPictureItems(config, favourites)).map((f) => f.picture);
          return galleryOfflineUrls(favouritesGallery(config, pictures), platform.assets, currentDeviceSize());
        };
        platform.offline.keepInBackground(FAVOURITES_COLLECTION, urls).catch(reportUncaught);
      }, SETTLE_MS);
    };
    keep();
    const stop = holder.listen(keep);
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [holder, config, platform]);
}

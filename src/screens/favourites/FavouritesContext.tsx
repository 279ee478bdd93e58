// The kept pictures, reachable from every view; and their pictures, once the
// galleries they come from have arrived.

import { createContext, useContext, useEffect, useState } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import type { PictureItem } from '../../config/model';
import { useHolderState } from '../../toolkit/stateHolder';
import { keptPictureItems } from './favouritesGallery';
import type { KeptPicture } from './keptPictures';
import type { PreferencesStore } from '../../platform/platform';
import { KeptPicturesHolder } from './keptPicturesHolder';

export interface Favourites {
  readonly holder: KeptPicturesHolder;
  /** The dashboard whose grid ends with a Favourites card (once there is a favourite). */
  readonly cardOn: string | null;
}

// Outside an app root (a view shown on its own) favourites last as long as the page.
const memory = new Map<string, string>();
const pageOnly: PreferencesStore = {
  getBool: async () => null,
  setBool: async () => undefined,
  getString: async (key) => memory.get(key) ?? null,
  setString: async (key, value) => void memory.set(key, value),
};

export const FavouritesContext = createContext<Favourites>({ holder: new KeptPicturesHolder(pageOnly, () => undefined), cardOn: null });

export const useFavourites = (): Favourites => useContext(FavouritesContext);

export interface KeptItems {
  readonly loaded: boolean;
  readonly favourites: readonly { entry: KeptPicture; picture: PictureItem }[];
  readonly recent: readonly { entry: KeptPicture; picture: PictureItem }[];
}

const NONE: KeptItems = { loaded: false, favourites: [], recent: [] };

export function useKeptItems(): KeptItems {
  const app = useAppConfig();
  const { holder } = useFavourites();
  const state = useHolderState(holder);
  const [items, setItems] = useState<KeptItems>(NONE);
  useEffect(() => {
    if (!state.loaded) return;
    let live = true;
    void (async () => {
      const [favourites, recent] = await Promise.all([keptPictureItems(app, state.favourites), keptPictureItems(app, state.recent)]);
      if (live) setItems({ loaded: true, favourites, recent });
    })();
    return () => {
      live = false;
    };
  }, [app, state]);
  return items;
}

// What can start when a finger goes down on something that opens a gallery:
// its first screenful of pictures is requested exactly as its cells will ask
// for them, so that the cells usually find them there.

import type { AppConfig } from '../config/appConfig';
import type { PhotoGalleryConfig, PictureItem } from '../config/model';
import type { AssetStore } from '../platform/platform';
import { gridColumnsFor } from '../toolkit/wideLayout';
import { pictureSource, requestPictureAhead } from '../toolkit/pictureSource';
import { cellSizes, EAGER_ROWS, GRID_GAP } from './imageSources';

/**
 * The gallery screen's view (by the name its code is registered under), when
 * the app has a gallery: fetched while idle from the first screen on, so that
 * the first gallery opened, however soon, finds its code there. Code only: its
 * pictures wait for a finger on what opens it.
 */
export const galleryWarmUp = (config: Pick<AppConfig, 'screens'>): string[] =>
  config.screens.some((m) => m.config.kind === 'photoGallery') ? ['photoGallery'] : [];

export interface GalleryPreparation {
  readonly config: PhotoGalleryConfig;
  readonly assets: AssetStore;
}

export function prepareGalleryOpen({ config, assets }: GalleryPreparation): void {
  if (config.kind !== 'photoGallery') return;
  // The grid's own columns (more on a wide screen), so that the same variants are asked for.
  const columns = gridColumnsFor(typeof window === 'undefined' ? 0 : window.innerWidth, config.columns, GRID_GAP);
  const sizes = cellSizes(columns, GRID_GAP);
  // All in this task: the tap that follows is dispatched before any later task,
  // and the page it opens takes a while to build, so requests left for later
  // would start only once the grid is there.
  const requestRows = (list: readonly PictureItem[]) => {
    for (const picture of list.slice(0, columns * EAGER_ROWS)) {
      requestPictureAhead(pictureSource(picture.image, assets, 360), sizes, 'high');
    }
  };
  // A list still to arrive is fetched now too: the gallery waits for it otherwise.
  const items = config.pictures.items;
  if (items.loaded) requestRows(items.loaded);
  else items.load().then(requestRows, () => undefined);
}

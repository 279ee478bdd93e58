// What can start when a finger goes down on something that opens a gallery:
// its first rows' pictures are requested exactly as its cells will ask for
// them, so that the cells usually find them there.

import type { PhotoGalleryConfig, PictureItem } from '../config/model';
import type { AssetStore } from '../platform/platform';
import { pictureSource, requestPictureAhead } from '../toolkit/pictureSource';
import { cellSizes, EAGER_ROWS, GRID_GAP } from './imageSources';

export interface GalleryPreparation {
  readonly config: PhotoGalleryConfig;
  readonly assets: AssetStore;
}

export function prepareGalleryOpen({ config, assets }: GalleryPreparation): void {
  if (config.kind !== 'photoGallery') return;
  const columns = Math.max(1, config.columns);
  const sizes = cellSizes(columns, GRID_GAP);
  const requestRows = (list: readonly PictureItem[]) => {
    const pictures = list.slice(0, columns * EAGER_ROWS);
    // A row per task: the finger may lift meanwhile, and its tap is not held up.
    const requestRow = (row: number) => {
      for (const picture of pictures.slice(row * columns, (row + 1) * columns)) {
        requestPictureAhead(pictureSource(picture.image, assets, 360), sizes, 'high');
      }
      if ((row + 1) * columns < pictures.length) setTimeout(() => requestRow(row + 1), 0);
    };
    requestRow(0);
  };
  // A list still to arrive is fetched now too: the gallery waits for it otherwise.
  const items = config.pictures.items;
  if (items.loaded) requestRows(items.loaded);
  else items.load().then(requestRows, () => undefined);
}

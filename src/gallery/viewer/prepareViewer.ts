// What starts when a finger goes down on a grid cell: PhotoSwipe's code and
// the cell's picture at screen size, fetched and decoded, so that the viewer
// opens on what is already there. (The viewer's own code comes through its
// lazy view.) Small: it is part of the first chunk.

import type { PictureItem } from '../../config/model';
import type { AssetStore } from '../../platform/platform';
import { isPictureReady, requestPictureAhead } from '../../toolkit/pictureSource';
import { loadPhotoSwipe } from './photoSwipeLoader';
import { slideOf } from './viewerSlides';

export interface ViewerPreparation {
  readonly picture: PictureItem;
  readonly assets: AssetStore;
}

const requested = new WeakMap<PictureItem, string>();

export function prepareViewerOpen({ picture, assets }: ViewerPreparation): void {
  loadPhotoSwipe().catch(() => undefined);
  const src = slideOf(picture, assets).src;
  requested.set(picture, src);
  requestPictureAhead({ src }, undefined, 'high');
}

/** The screen-sized picture the finger-down asked for, once it is decoded; else null. */
export function preparedScreenPicture(picture: PictureItem): string | null {
  const src = requested.get(picture);
  return src !== undefined && isPictureReady({ src }, undefined) ? src : null;
}

// The ten states of a gallery. Immutable records compared by value (kind and
// payload, pictures field by field), so an equal state is never re-emitted.

import type { PictureItem } from '../config/model';

type Pictures = readonly PictureItem[];

export class GalleryInitial {
  readonly kind = 'GalleryInitial';
  constructor() { Object.freeze(this); }
}

export class GalleryLoading {
  readonly kind = 'GalleryLoading';
  constructor() { Object.freeze(this); }
}

export class GalleryLoaded {
  readonly kind = 'GalleryLoaded';
  constructor(readonly pictures: Pictures) { Object.freeze(this); }
}

export class GalleryMessage {
  readonly kind = 'GalleryMessage';
  constructor(readonly title: string, readonly message: string) { Object.freeze(this); }
}

export class GalleryRefreshing {
  readonly kind = 'GalleryRefreshing';
  constructor(readonly pictures: Pictures) { Object.freeze(this); }
}

export class GalleryRefreshFailed {
  readonly kind = 'GalleryRefreshFailed';
  constructor(readonly title: string, readonly message: string, readonly pictures: Pictures) { Object.freeze(this); }
}

export class GalleryLoadingMore {
  readonly kind = 'GalleryLoadingMore';
  constructor(readonly pictures: Pictures) { Object.freeze(this); }
}

export class GalleryLoadedMore {
  readonly kind = 'GalleryLoadedMore';
  constructor(readonly pictures: Pictures) { Object.freeze(this); }
}

export class GalleryLoadMoreFailed {
  readonly kind = 'GalleryLoadMoreFailed';
  constructor(readonly title: string, readonly message: string, readonly pictures: Pictures) { Object.freeze(this); }
}

export class GalleryConnectionRestored {
  readonly kind = 'GalleryConnectionRestored';
  constructor(readonly pictures: Pictures) { Object.freeze(this); }
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryMessage
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryLoadingMore
  | GalleryLoadedMore
  | GalleryLoadMoreFailed
  | GalleryConnectionRestored;

const NO_PICTURES: Pictures = Object.freeze([]);

/** The pictures a state shows: its payload list, or none for the three kinds without one. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : NO_PICTURES;
}

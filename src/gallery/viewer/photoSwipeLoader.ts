// PhotoSwipe's code, fetched once (by the viewer's preparation or its first
// stage) and then at hand, so that a stage can start it in the same frame it
// is built. A failed fetch (offline) is forgotten: the next one tries again.

import type { PhotoSwipe as PhotoSwipeClass } from './photoSwipeModule';

type PhotoSwipeConstructor = typeof PhotoSwipeClass;

let loaded: PhotoSwipeConstructor | null = null;
let pending: Promise<PhotoSwipeConstructor> | null = null;

// Kept apart from the handlers below: the bundler may move handlers chained onto
// import() inside its own loading of the chunk's stylesheet, where a failure of
// that stylesheet would pass them by.
const fetchModule = () => import('./photoSwipeModule');

export function loadPhotoSwipe(): Promise<PhotoSwipeConstructor> {
  if (loaded) return Promise.resolve(loaded);
  return (pending ??= fetchModule().then(
    (m) => (loaded = m.PhotoSwipe),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  ));
}

/** PhotoSwipe once its code is here, else null. */
export const loadedPhotoSwipe = (): PhotoSwipeConstructor | null => loaded;

// PhotoSwipe's code, fetched once (by the viewer's preparation or its first
// stage) and then at hand, so that a stage can start it in the same frame it
// is built. A failed fetch (offline) is forgotten: the next one tries again.

import type { PhotoSwipe as PhotoSwipeClass } from './photoSwipeModule';
import { loadOnce } from '../../toolkit/loadOnce';

type PhotoSwipeConstructor = typeof PhotoSwipeClass;

const photoSwipe = loadOnce(() => import('./photoSwipeModule'));

export const loadPhotoSwipe = (): Promise<PhotoSwipeConstructor> => photoSwipe.load().then((m) => m.PhotoSwipe);

/** PhotoSwipe once its code is here, else null. */
export const loadedPhotoSwipe = (): PhotoSwipeConstructor | null => photoSwipe.loaded()?.PhotoSwipe ?? null;

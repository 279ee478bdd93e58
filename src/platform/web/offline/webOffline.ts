// The web's offline store, wired to the service worker: it fills its caches
// once a worker can serve them and relays the worker's storage-full report.

import { noOfflineStore } from '../../noOffline';
import type { OfflineStore } from '../../platform';
import type { ServiceWorkerLink } from '../serviceWorker';
import { CacheOfflineStore } from './cacheOfflineStore';
import { isPicturePath, STORAGE_FULL_MESSAGE } from './offlineCaches';

export function webOfflineStore(worker: ServiceWorkerLink, win: Window = window): OfflineStore {
  if (typeof win.caches === 'undefined' || !win.navigator.serviceWorker) return noOfflineStore;
  const store = new CacheOfflineStore({
    caches: win.caches,
    fetch: (url, init) => win.fetch(url, init),
    whenControlled: () => worker.whenControlled(),
    base: win.document.baseURI,
    persist: () => void win.navigator.storage?.persist?.().catch(() => undefined),
  });
  worker.onMessage((data) => {
    if ((data as { type?: unknown } | null)?.type === STORAGE_FULL_MESSAGE) store.storageFull();
  });
  if (!win.navigator.serviceWorker.controller) {
    // On the first visit the pictures drawn before the worker took over did not pass
    // through it: asked again (from the HTTP cache), they are kept like the rest.
    void worker.whenControlled().then(() => {
      const drawn = win.performance.getEntriesByType('resource').map((e) => e.name);
      for (const url of new Set(drawn)) {
        if (isPicturePath(new URL(url).pathname)) win.fetch(url).catch(() => undefined);
      }
    });
  }
  return store;
}

// The web's offline store, wired to the service worker: it fills its caches
// once a worker can serve them and relays the worker's storage-full report.

import { noOfflineStore } from '../../noOffline';
import type { AppUpdateService, NetworkService, OfflineStore } from '../../platform';
import { whenLongIdle } from '../longIdle';
import type { ServiceWorkerLink } from '../serviceWorker';
import { CacheOfflineStore } from './cacheOfflineStore';
import { APP_FILES_QUIET_MS, isAppFilePath, keepAppFilesWhenIdle } from './keepAppFiles';
import { isPicturePath, KEEP_APP_FILES_MESSAGE, PICTURE_DROPPED_MESSAGE, STORAGE_FULL_MESSAGE } from './offlineCaches';
import { PICTURE_SIZES_FILE, pictureFactsLookup } from './pictureSizes';

/** Room the app shell needs (about 1.5 MB), with a margin. */
const PRECACHE_ROOM_BYTES = 4 * 1024 * 1024;

export interface WebOffline {
  readonly offline: OfflineStore;
  readonly appUpdates: AppUpdateService;
}

/** How long a keep waits for the worker's answer: a worker stopped meanwhile never gives one. */
const APP_FILES_ANSWER_MS = 60_000;

/** Asks the controlling worker to keep the rest of the app; resolves once it has (or cannot tell). */
function askToKeepAppFiles(win: Window): Promise<void> {
  const worker = win.navigator.serviceWorker.controller;
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = win.setTimeout(resolve, APP_FILES_ANSWER_MS);
    channel.port1.onmessage = () => {
      win.clearTimeout(timer);
      resolve();
    };
    worker.postMessage({ type: KEEP_APP_FILES_MESSAGE }, [channel.port2]);
  });
}

export function webOffline(worker: ServiceWorkerLink, network: Pick<NetworkService, 'savesData'>, win: Window = window): WebOffline {
  if (typeof win.caches === 'undefined' || !win.navigator.serviceWorker) return { offline: noOfflineStore, appUpdates: worker.appUpdates };
  const pictureFacts = pictureFactsLookup(() => win.fetch(new URL(PICTURE_SIZES_FILE, win.document.baseURI).href), win.document.baseURI);
  const store = new CacheOfflineStore({
    caches: win.caches,
    fetch: (url, init) => win.fetch(url, init),
    whenControlled: () => worker.whenControlled(),
    canServe: () => worker.canServe(),
    base: win.document.baseURI,
    persist: () => void win.navigator.storage?.persist?.().catch(() => undefined),
    expectedBytes: async (url) => (await pictureFacts(url))?.bytes ?? null,
    expectedHash: async (url) => (await pictureFacts(url))?.hash ?? null,
    dropped: (url) => win.navigator.serviceWorker.controller?.postMessage({ type: PICTURE_DROPPED_MESSAGE, url }),
    savesData: () => network.savesData(),
    longIdle: () => whenLongIdle(win),
    keepApp: () => askToKeepAppFiles(win),
  });
  worker.onMessage((data) => {
    if ((data as { type?: unknown } | null)?.type === STORAGE_FULL_MESSAGE) store.storageFull();
  });
  // A worker whose precache did not fit: the app runs online as before, and the user hears why offline does not work.
  worker.onInstallFailed(() => {
    void win.navigator.storage
      ?.estimate?.()
      .then(({ usage = 0, quota = Infinity }) => {
        if (quota - usage < PRECACHE_ROOM_BYTES) store.storageFull();
      })
      .catch(() => undefined);
  });
  if (!win.navigator.serviceWorker.controller) {
    // On the first visit the pictures drawn and the app's files loaded before the worker took
    // over did not pass through it: asked again (from the HTTP cache), they are kept like the rest.
    void worker.whenControlled().then(() => {
      const origin = new URL(win.document.baseURI).origin;
      const loaded = win.performance.getEntriesByType('resource').map((e) => e.name);
      for (const url of new Set(loaded)) {
        const address = new URL(url);
        if (address.origin !== origin) continue;
        if (isPicturePath(address.pathname) || isAppFilePath(address.pathname)) win.fetch(url).catch(() => undefined);
      }
    });
  }
  void keepAppFilesWhenIdle({
    whenControlled: () => worker.whenControlled(),
    savesData: () => network.savesData(),
    longIdle: () => whenLongIdle(win, APP_FILES_QUIET_MS),
    ask: () => void askToKeepAppFiles(win),
  });
  return {
    offline: store,
    appUpdates: {
      onUpdateReady: (listener) => worker.appUpdates.onUpdateReady(listener),
      // The old worker hands over only once it has nothing in flight: the downloads stop first.
      applyUpdate: () => void store.stopAll().then(() => worker.appUpdates.applyUpdate()),
    },
  };
}

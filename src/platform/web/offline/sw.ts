// The service worker: the app shell, fonts and icons precached at install;
// pictures answered by PictureCache. It controls the page of the first visit;
// a new version waits until the next start unless the page asks it to apply.

import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { ExpirationPlugin } from 'workbox-expiration';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CATALOGUE_CACHE, isCataloguePartPath, isPicturePath, LEGACY_CACHES, PICTURE_DROPPED_MESSAGE, SKIP_WAITING_MESSAGE, STORAGE_FULL_MESSAGE, VIEWED_MAX_BYTES } from './offlineCaches';
import { PictureCache } from './pictureCache';
import { PICTURE_SIZES_FILE, pictureFactsLookup } from './pictureSizes';

// The parts of the worker scope used here (the project's types are the page's).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
}
interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly caches: CacheStorage;
  readonly registration: { readonly scope: string };
  readonly navigator: { readonly onLine: boolean };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options?: { includeUncontrolled?: boolean }): Promise<readonly { postMessage(message: unknown): void }[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
declare const self: WorkerScope;

// Navigations to the site's root go through the navigation route below, which checks the page it answers with.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '' });
cleanupOutdatedCaches();
// Every navigation opens the app; the test entry page is only ever its own precached file, and a
// picture's address opens the picture.
const appPage = createHandlerBoundToURL('index.html');
registerRoute(new NavigationRoute(async (options) => {
  const kept = await appPage(options);
  if (isWholeAppPage(await kept.clone().text().catch(() => ''))) return kept;
  // A damaged copy would blank every start: the network's page instead, while there is one.
  try {
    const fresh = await fetch(options.request);
    if (fresh.ok) return fresh;
  } catch {
    // Offline: the kept copy is all there is.
  }
  return kept;
}, { denylist: [/test\.html$/, /\/downloaded_assets\//] }));

const pictureFacts = pictureFactsLookup(() => matchPrecache(PICTURE_SIZES_FILE), self.registration.scope);
/** The app's page as the build writes it: its root and the end of the document. */
const isWholeAppPage = (html: string): boolean => html.includes('<div id="root">') && /<\/html>\s*$/.test(html);

let storageFullTold = false;
const pictures = new PictureCache({
  caches: self.caches,
  fetch: (request) => fetch(request),
  isOffline: () => self.navigator.onLine === false,
  storageFull() {
    if (storageFullTold) return;
    storageFullTold = true;
    void self.clients.matchAll().then((clients) => clients.forEach((c) => c.postMessage({ type: STORAGE_FULL_MESSAGE })));
  },
  maxBytes: VIEWED_MAX_BYTES,
  expectedBytes: async (url) => (await pictureFacts(url))?.bytes ?? null,
  expectedHash: async (url) => (await pictureFacts(url))?.hash ?? null,
});

registerRoute(
  ({ url, request, sameOrigin }) => sameOrigin && request.method === 'GET' && isPicturePath(url.pathname),
  ({ request, event }) => pictures.respond(request, (work) => (event as FetchEvent).waitUntil(work)),
);

// Parts of a catalogue too large to precache: content-hashed, so a kept one never goes stale.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isCataloguePartPath(url.pathname),
  new CacheFirst({ cacheName: CATALOGUE_CACHE, plugins: [new ExpirationPlugin({ maxEntries: 400 })] }),
);

self.addEventListener('activate', (event) => {
  // Not awaited by the activation: a page reloading into this worker waits for it to be active.
  void self.clients.claim();
  event.waitUntil(Promise.all(LEGACY_CACHES.map((name) => self.caches.delete(name))));
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (data?.type === SKIP_WAITING_MESSAGE) void self.skipWaiting();
  // Already deleted by the page: the viewed cache's count follows.
  else if (data?.type === PICTURE_DROPPED_MESSAGE && typeof data.url === 'string') void pictures.drop(data.url);
});

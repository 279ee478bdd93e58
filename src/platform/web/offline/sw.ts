// The service worker: what a start needs precached at install, the app's
// other files kept as they are first loaded and at a long idle (AppFiles);
// pictures answered by PictureCache. It controls the page of the first visit;
// a new version waits until the next start unless the page asks it to apply.

import { cacheNames } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { ExpirationPlugin } from 'workbox-expiration';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { splitAppFiles, successorsOf, type AppFileEntry } from './appFiles';
import {
  APP_FILES_CACHE, CATALOGUE_CACHE, COMPLETE_MARKER, isCataloguePartPath, isPicturePath, KEEP_APP_FILES_MESSAGE, LEGACY_CACHES, PICTURE_DROPPED_MESSAGE,
  SKIP_WAITING_MESSAGE, STORAGE_FULL_MESSAGE, VIEWED_MAX_BYTES,
} from './offlineCaches';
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
  readonly __WB_MANIFEST: (string | AppFileEntry)[];
  readonly caches: CacheStorage;
  readonly registration: { readonly scope: string };
  readonly navigator: { readonly onLine: boolean };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options?: { includeUncontrolled?: boolean }): Promise<readonly { postMessage(message: unknown): void }[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
declare const self: WorkerScope;

const { atInstall, later } = splitAppFiles(self.__WB_MANIFEST);
const laterFiles = new Set(later.map((e) => new URL(e.url, self.registration.scope).href));
const appMarker = new URL(COMPLETE_MARKER, self.registration.scope).href;

// A revisioned file (the page, the icon, the lists) is asked again with the copy the page
// already has, rather than downloaded again: an unchanged one comes back as a bodiless 304.
addPlugins([{ requestWillFetch: async ({ request }) => (request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request) }]);
// Navigations to the site's root go through the navigation route below, which checks the page it answers with.
precacheAndRoute(atInstall, { directoryIndex: '' });
cleanupOutdatedCaches();

// Hashed files answer whatever the request's headers: a server's `Vary: Origin` would otherwise
// keep a script kept by a plain fetch from answering the module load that sends an Origin.
const HASHED_MATCH = { ignoreVary: true };

// This version's other files, hashed: a kept one never goes stale, and another version's is never served.
registerRoute(
  ({ url, request }) => request.method === 'GET' && laterFiles.has(url.href),
  new CacheFirst({ cacheName: APP_FILES_CACHE, matchOptions: HASHED_MATCH }),
);

/** Downloads the files of `urls` not kept yet, one at a time, reusing what the browser holds; what fails is fetched when used. */
async function keepAppFiles(urls: Iterable<string>): Promise<boolean> {
  const cache = await self.caches.open(APP_FILES_CACHE);
  let whole = true;
  for (const url of urls) {
    if (await cache.match(url, HASHED_MATCH)) continue;
    await cache.add(url).catch(() => (whole = false));
  }
  return whole;
}

/** Every later file kept: the app opens every screen offline (the marker goes with the version, see dropOtherVersions). */
async function keepWholeApp(): Promise<void> {
  if (await keepAppFiles(laterFiles)) await (await self.caches.open(APP_FILES_CACHE)).put(appMarker, new Response(String(laterFiles.size)));
}

/** What the device kept of an earlier version (its later files and its install list), kept again in this version's files. */
async function keepAsBefore(): Promise<void> {
  const kept: string[] = [];
  for (const name of [APP_FILES_CACHE, cacheNames.precache]) {
    if (await self.caches.has(name)) kept.push(...(await (await self.caches.open(name)).keys()).map((r) => r.url));
  }
  await keepAppFiles(successorsOf(kept, laterFiles));
}

/** After activation only this version's files stay. */
async function dropOtherVersions(): Promise<void> {
  const cache = await self.caches.open(APP_FILES_CACHE);
  for (const request of await cache.keys()) if (!laterFiles.has(request.url)) await cache.delete(request);
}

self.addEventListener('install', (event) => event.waitUntil(keepAsBefore().catch(() => undefined)));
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
  new CacheFirst({ cacheName: CATALOGUE_CACHE, matchOptions: HASHED_MATCH, plugins: [new ExpirationPlugin({ maxEntries: 400 })] }),
);

self.addEventListener('activate', (event) => {
  // Not awaited by the activation: a page reloading into this worker waits for it to be active.
  void self.clients.claim();
  event.waitUntil(Promise.all([...LEGACY_CACHES.map((name) => self.caches.delete(name)), dropOtherVersions().catch(() => undefined)]));
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (data?.type === SKIP_WAITING_MESSAGE) void self.skipWaiting();
  else if (data?.type === KEEP_APP_FILES_MESSAGE) {
    (event as MessageEvent & ExtendableEvent).waitUntil(keepWholeApp().finally(() => event.ports[0]?.postMessage('kept')));
  }
  // Already deleted by the page: the viewed cache's count follows.
  else if (data?.type === PICTURE_DROPPED_MESSAGE && typeof data.url === 'string') void pictures.drop(data.url);
});

// The web's offline store: one Cache API cache per collection, filled from the
// page; the service worker answers picture requests from it. A collection
// counts as kept once its completion marker is stored.

import { isQuotaError, OfflineUnavailableError, StorageFullError } from '../../errors';
import type { BackgroundKeepOptions, OfflineStore } from '../../platform';
import { collectionCache, COLLECTION_CACHE_PREFIX, COMPLETE_MARKER, HASH_HEADER, isPicturePath, KEEP_HEADER } from './offlineCaches';
import { pictureBytesOf } from './pictureAnswer';

export interface CacheOfflineStoreDeps {
  readonly caches: CacheStorage;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Resolves once a worker can answer from these caches. */
  readonly whenControlled: () => Promise<void>;
  /** Whether a worker will answer from these caches: false where it is blocked or failed. */
  readonly canServe?: () => Promise<boolean>;
  /** Base address the completion marker is resolved against. */
  readonly base: string;
  /** Asks the browser not to evict what the user chose to keep. */
  readonly persist?: () => void;
  /** The packaged file's size as the build lists it; null for a picture it does not list. */
  readonly expectedBytes?: (url: string) => Promise<number | null>;
  /** The packaged file's content hash as the build lists it; null where it lists none. */
  readonly expectedHash?: (url: string) => Promise<string | null>;
  /** Tells the worker a picture was dropped, so its own count of what it keeps follows. */
  readonly dropped?: (url: string) => void;
  /** Whether the connection asks for data to be saved (bulk keeping is skipped then). */
  readonly savesData?: () => boolean;
  /** Resolves once the page has been quiet for a long while (bulk keeping waits for it). */
  readonly longIdle?: () => Promise<void>;
  /** Keeps the app's own files that are not kept yet, so that what the user keeps can be opened offline. */
  readonly keepApp?: () => Promise<void>;
}

/** Downloads at once per collection: enough to fill the line, few enough to leave room for the screens. */
const PARALLEL = 3;

class Job {
  cancelled = false;
  readonly listeners = new Set<(done: number, total: number) => void>();
  promise: Promise<void> = Promise.resolve();
}

export class CacheOfflineStore implements OfflineStore {
  readonly supported = true;
  private readonly jobs = new Map<string, Job>();
  private readonly fullListeners = new Set<() => void>();
  private fullTold = false;

  constructor(private readonly deps: CacheOfflineStoreDeps) {}

  private get marker(): string {
    return new URL(COMPLETE_MARKER, this.deps.base).href;
  }

  async isKept(collection: string): Promise<boolean> {
    const name = collectionCache(collection);
    if (!(await this.deps.caches.has(name))) return false;
    return (await (await this.deps.caches.open(name)).match(this.marker)) !== undefined;
  }

  isKeeping(collection: string): boolean {
    return this.jobs.has(collection);
  }

  async keep(collection: string, urls: readonly string[], onProgress?: (done: number, total: number) => void): Promise<void> {
    // Kept pictures nothing will serve would be a promise the app cannot keep offline.
    if (this.deps.canServe && !this.isKeeping(collection) && !(await this.deps.canServe())) {
      throw new OfflineUnavailableError(`Nothing can serve ${collection} offline here`);
    }
    this.deps.persist?.();
    // A kept gallery's pictures open in screens the user may never have opened online.
    const app = this.deps.keepApp?.().catch(() => undefined);
    await this.join(collection, urls, false, onProgress);
    await app;
  }

  async keepInBackground(collection: string, urls: () => Promise<readonly string[]>, options: BackgroundKeepOptions = {}): Promise<void> {
    await this.deps.whenControlled();
    if (options.bulk) {
      // Asked again when the connection has changed: what is drawn meanwhile is cached as it is drawn.
      if (this.deps.savesData?.()) return;
      await this.deps.longIdle?.();
      if (this.deps.savesData?.()) return;
    }
    const wanted = await urls();
    try {
      await this.join(collection, wanted, true);
    } catch (error) {
      // What was stored stays; what was not is fetched again when drawn.
      if (error instanceof StorageFullError) this.storageFull();
    }
  }

  async remove(collection: string): Promise<void> {
    const job = this.jobs.get(collection);
    if (job) {
      job.cancelled = true;
      await job.promise.catch(() => undefined);
    }
    await this.deps.caches.delete(collectionCache(collection));
  }

  /** Stops every keep under way (what was stored stays), e.g. before the page is replaced. */
  async stopAll(): Promise<void> {
    const running = [...this.jobs.values()];
    running.forEach((job) => (job.cancelled = true));
    await Promise.all(running.map((job) => job.promise.catch(() => undefined)));
  }

  async dropBroken(url: string): Promise<boolean> {
    const address = new URL(url, this.deps.base);
    if (!isPicturePath(address.pathname)) return false;
    let found = false;
    for (const name of await this.deps.caches.keys()) {
      const cache = await this.deps.caches.open(name);
      if (!(await cache.delete(address.href))) continue;
      found = true;
      // The gallery is no longer whole offline: it says so, and the next keep fetches the picture again.
      if (name.startsWith(COLLECTION_CACHE_PREFIX)) await cache.delete(this.marker);
    }
    if (found) this.deps.dropped?.(address.href);
    return found;
  }

  onStorageFull(listener: () => void): () => void {
    this.fullListeners.add(listener);
    return () => this.fullListeners.delete(listener);
  }

  /** Also called for the worker's own report: the user is told once per session. */
  storageFull(): void {
    if (this.fullTold) return;
    this.fullTold = true;
    this.fullListeners.forEach((l) => l());
  }

  private join(collection: string, urls: readonly string[], background: boolean, onProgress?: (done: number, total: number) => void): Promise<void> {
    let job = this.jobs.get(collection);
    if (!job) {
      const started = new Job();
      job = started;
      this.jobs.set(collection, started);
      started.promise = this.fill(collection, urls, background, started).finally(() => this.jobs.delete(collection));
    }
    if (onProgress) job.listeners.add(onProgress);
    return job.promise;
  }

  private async fill(collection: string, urls: readonly string[], background: boolean, job: Job): Promise<void> {
    const name = collectionCache(collection);
    const cache = await this.deps.caches.open(name);
    const wanted = [...new Set(urls.map((u) => new URL(u, this.deps.base).href))];
    await cache.delete(this.marker);
    let done = 0;
    let failure: unknown = null;
    const report = () => job.listeners.forEach((l) => l(done, wanted.length));
    report();
    let next = 0;
    const worker = async () => {
      while (next < wanted.length && !job.cancelled && failure === null) {
        const url = wanted[next++]!;
        try {
          const expected = (await this.deps.expectedBytes?.(url)) ?? null;
          const hash = (await this.deps.expectedHash?.(url)) ?? null;
          const stored = await cache.match(url);
          // What an earlier run stored counts only while it is still a whole picture of this version.
          const current = stored && (hash === null || stored.headers.get(HASH_HEADER) === hash);
          if (!current || !(await pictureBytesOf(url, stored, expected).then(() => true, () => false))) {
            const response = await this.deps.fetch(url, { headers: { [KEEP_HEADER]: '1' } });
            // Only a whole picture is kept: a sign-in page, an error page or a cut-short answer never stands in for one.
            const body = await pictureBytesOf(url, response, expected);
            const headers = new Headers(response.headers);
            headers.delete('content-encoding');
            headers.set('content-length', String(body.byteLength));
            if (hash !== null) headers.set(HASH_HEADER, hash);
            await cache.put(url, new Response(body, { status: 200, headers }));
          }
        } catch (error) {
          failure ??= error;
          return;
        }
        done++;
        report();
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL, wanted.length) }, worker));
    if (failure === null && !job.cancelled) {
      try {
        const keep = new Set(wanted);
        for (const request of await cache.keys()) if (!keep.has(request.url)) await cache.delete(request);
        await cache.put(this.marker, new Response(String(wanted.length)));
      } catch (error) {
        failure = error;
      }
    }
    if (failure === null) return;
    if (!isQuotaError(failure)) throw failure;
    // A collection the user asked for is not left half kept on a full device.
    if (!background) await this.deps.caches.delete(name).catch(() => undefined);
    throw new StorageFullError(`No room to keep ${collection} offline`);
  }
}

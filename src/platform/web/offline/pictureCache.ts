// The service worker's answer to a picture request: from any offline cache
// first; else from the network, kept in the viewed-pictures cache (bounded by
// size, the oldest stored evicted first) when it is a whole picture. Offline,
// a miss fails at once, so the view shows its error instead of waiting. A
// kept copy the build now lists under another hash (republished under the
// same name) is replaced online, and stands in while offline.

import { isQuotaError, NotAPictureError } from '../../errors';
import { BYTES_HEADER, HASH_HEADER, KEEP_HEADER, largerVariants, VIEWED_CACHE } from './offlineCaches';
import { pictureBytesOf } from './pictureAnswer';

export interface PictureCacheDeps {
  readonly caches: CacheStorage;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly isOffline: () => boolean;
  /** Storage is full: the worker tells the page (which tells the user once). */
  readonly storageFull: () => void;
  readonly maxBytes: number;
  /** The packaged file's size as the build lists it; null for a picture it does not list. */
  readonly expectedBytes?: (url: string) => Promise<number | null>;
  /** The packaged file's content hash as the build lists it; null where it lists none. */
  readonly expectedHash?: (url: string) => Promise<string | null>;
}

/** A stored answer that can stand for a picture; an older version may have kept anything. */
const looksLikePicture = (response: Response): boolean =>
  response.status === 200 && (response.headers.get('content-type') ?? '').toLowerCase().startsWith('image/');

export class PictureCache {
  /** url → bytes, oldest first; read from the cache on first use. */
  private index: Map<string, number> | null = null;
  private total = 0;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PictureCacheDeps) {}

  /** The response, and `waitUntil` receives the write that keeps it. */
  async respond(request: Request, waitUntil: (work: Promise<void>) => void): Promise<Response> {
    const cached = await this.kept(request.url);
    const hash = (await this.deps.expectedHash?.(request.url)) ?? null;
    if (cached && (hash === null || cached.headers.get(HASH_HEADER) === hash)) return cached;
    if (cached) {
      // Another version of the file: replaced where it is kept, if the new one comes whole.
      return this.deps.isOffline() ? cached : ((await this.replace(request, hash!).catch(() => null)) ?? cached);
    }
    if (this.deps.isOffline()) return this.standIn(request.url);
    let response: Response;
    try {
      response = await this.deps.fetch(request);
    } catch {
      return this.standIn(request.url);
    }
    // The offline store checks its own downloads; an error status goes to the page as it came.
    if (request.headers.has(KEEP_HEADER) || response.status !== 200) return response;
    let body: ArrayBuffer;
    try {
      body = await pictureBytesOf(request.url, response, (await this.deps.expectedBytes?.(request.url)) ?? null);
    } catch (error) {
      // A sign-in page, a cut-short answer or a flood of bytes: never shown or kept as the picture.
      if (error instanceof NotAPictureError) return this.standIn(request.url);
      return Response.error();
    }
    const headers = new Headers(response.headers);
    headers.delete('content-encoding');
    headers.set('content-length', String(body.byteLength));
    if (hash !== null) headers.set(HASH_HEADER, hash);
    const write = this.writes.then(() => this.store(request.url, body, headers));
    this.writes = write.catch(() => undefined);
    waitUntil(this.writes);
    return new Response(body, { status: 200, statusText: response.statusText, headers });
  }

  /**
   * Fetches the current version of a kept picture and puts it wherever the
   * old one was kept (a kept gallery stays complete); null when it did not
   * come whole, so the old one still answers.
   */
  private async replace(request: Request, hash: string): Promise<Response | null> {
    // Past the HTTP cache, which may hold the old version too.
    const response = await this.deps.fetch(new Request(request, { cache: 'no-cache' }));
    let body: ArrayBuffer;
    try {
      body = await pictureBytesOf(request.url, response, (await this.deps.expectedBytes?.(request.url)) ?? null);
    } catch {
      return null;
    }
    const headers = new Headers(response.headers);
    headers.delete('content-encoding');
    headers.set('content-length', String(body.byteLength));
    headers.set(HASH_HEADER, hash);
    for (const name of await this.deps.caches.keys()) {
      const cache = await this.deps.caches.open(name);
      if (!(await cache.match(request.url))) continue;
      const stored = new Headers(headers);
      if (name === VIEWED_CACHE) stored.set(BYTES_HEADER, String(body.byteLength));
      try {
        await cache.put(request.url, new Response(body.slice(0), { status: 200, headers: stored }));
      } catch (error) {
        if (isQuotaError(error)) this.deps.storageFull();
        continue;
      }
      if (name === VIEWED_CACHE && this.index?.has(request.url)) {
        this.total += body.byteLength - this.index.get(request.url)!;
        this.index.set(request.url, body.byteLength);
      }
    }
    return new Response(body, { status: 200, statusText: response.statusText, headers });
  }

  /** Takes `url` out of every cache (the page may have deleted it already): it could not be decoded. */
  async drop(url: string): Promise<void> {
    for (const name of await this.deps.caches.keys()) await (await this.deps.caches.open(name)).delete(url);
    const bytes = this.index?.get(url);
    if (bytes !== undefined) {
      this.total -= bytes;
      this.index!.delete(url);
    }
  }

  /** A kept answer for `url`; one that is no picture is dropped, so the network is asked instead. */
  private async kept(url: string): Promise<Response | undefined> {
    const cached = await this.deps.caches.match(url);
    if (!cached || looksLikePicture(cached)) return cached;
    await this.drop(url);
    return undefined;
  }

  private async standIn(url: string): Promise<Response> {
    for (const candidate of largerVariants(url)) {
      const cached = await this.deps.caches.match(candidate);
      if (cached && looksLikePicture(cached)) return cached;
    }
    return Response.error();
  }

  private async store(url: string, body: ArrayBuffer, answerHeaders: Headers): Promise<void> {
    if (body.byteLength > this.deps.maxBytes) return;
    const cache = await this.deps.caches.open(VIEWED_CACHE);
    const index = await this.loadIndex(cache);
    const headers = new Headers(answerHeaders);
    headers.set(BYTES_HEADER, String(body.byteLength));
    try {
      await cache.put(url, new Response(body.slice(0), { status: 200, headers }));
    } catch (error) {
      // Browsing goes on without the copy.
      if (isQuotaError(error)) this.deps.storageFull();
      return;
    }
    this.total += body.byteLength - (index.get(url) ?? 0);
    index.delete(url);
    index.set(url, body.byteLength);
    for (const [oldest, bytes] of index) {
      if (this.total <= this.deps.maxBytes) break;
      index.delete(oldest);
      this.total -= bytes;
      await cache.delete(oldest);
    }
  }

  private async loadIndex(cache: Cache): Promise<Map<string, number>> {
    if (this.index) return this.index;
    const index = new Map<string, number>();
    // Keys come in the order they were stored.
    for (const request of await cache.keys()) {
      const stored = await cache.match(request);
      const header = stored?.headers.get(BYTES_HEADER)?.trim() ?? '';
      // A size that is no count (damaged, another version's) is the body's own: one bad entry must not spoil the total.
      const bytes = /^\d+$/.test(header) ? Number(header) : stored ? (await stored.arrayBuffer()).byteLength : 0;
      index.set(request.url, bytes);
      this.total += bytes;
    }
    this.index = index;
    return index;
  }
}

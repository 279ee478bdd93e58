// The service worker's answer to a picture request: from any offline cache
// first; else from the network, kept in the viewed-pictures cache (bounded by
// size, the oldest stored evicted first). Offline, a miss fails at once, so
// the view shows its error instead of waiting.

import { isQuotaError } from '../../errors';
import { BYTES_HEADER, KEEP_HEADER, largerVariants, VIEWED_CACHE } from './offlineCaches';

export interface PictureCacheDeps {
  readonly caches: CacheStorage;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly isOffline: () => boolean;
  /** Storage is full: the worker tells the page (which tells the user once). */
  readonly storageFull: () => void;
  readonly maxBytes: number;
}

export class PictureCache {
  /** url → bytes, oldest first; read from the cache on first use. */
  private index: Map<string, number> | null = null;
  private total = 0;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PictureCacheDeps) {}

  /** The response, and `waitUntil` receives the write that keeps it. */
  async respond(request: Request, waitUntil: (work: Promise<void>) => void): Promise<Response> {
    const cached = await this.deps.caches.match(request);
    if (cached) return cached;
    if (this.deps.isOffline()) return this.standIn(request.url);
    let response: Response;
    try {
      response = await this.deps.fetch(request);
    } catch {
      return this.standIn(request.url);
    }
    if (response.ok && response.status === 200 && !request.headers.has(KEEP_HEADER)) {
      const copy = response.clone();
      const write = this.writes.then(() => this.store(request.url, copy));
      this.writes = write.catch(() => undefined);
      waitUntil(this.writes);
    }
    return response;
  }

  private async standIn(url: string): Promise<Response> {
    for (const candidate of largerVariants(url)) {
      const cached = await this.deps.caches.match(candidate);
      if (cached) return cached;
    }
    return Response.error();
  }

  private async store(url: string, response: Response): Promise<void> {
    const body = await response.blob();
    if (body.size > this.deps.maxBytes) return;
    const cache = await this.deps.caches.open(VIEWED_CACHE);
    const index = await this.loadIndex(cache);
    const headers = new Headers(response.headers);
    headers.set(BYTES_HEADER, String(body.size));
    try {
      await cache.put(url, new Response(body, { status: 200, headers }));
    } catch (error) {
      // Browsing goes on without the copy.
      if (isQuotaError(error)) this.deps.storageFull();
      return;
    }
    this.total += body.size - (index.get(url) ?? 0);
    index.delete(url);
    index.set(url, body.size);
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
      const bytes = Number((await cache.match(request))?.headers.get(BYTES_HEADER) ?? 0);
      index.set(request.url, bytes);
      this.total += bytes;
    }
    this.index = index;
    return index;
  }
}

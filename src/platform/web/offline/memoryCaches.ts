// An in-memory CacheStorage for tests of the offline store and the worker:
// keys in the order stored, whole-URL matching, and a quota that can run out.

type Key = string;

const keyOf = (request: RequestInfo | URL): Key =>
  new URL(typeof request === 'string' || request instanceof URL ? String(request) : request.url, 'http://app.test/').href;

export class MemoryCache {
  /**
   * The map's insertion order is the order keys() answers in, and PictureCache relies on it to
   * find the oldest picture after a restart.
   */
  readonly entries = new Map<Key, { body: ArrayBuffer; init: ResponseInit }>();
  constructor(private readonly storage: MemoryCaches) {}

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(keyOf(request));
    // Each match builds a new Response on a copy of the bytes, because a body can be read only
    // once.
    return entry ? new Response(entry.body.slice(0), entry.init) : undefined;
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    // Charged before the map is touched, so a put that exceeds the quota leaves an earlier entry
    // in place.
    this.storage.charge(body.byteLength);
    const key = keyOf(request);
    // Setting an existing key would keep its old position; deleting it first moves a picture
    // stored again to the newest end.
    this.entries.delete(key);
    this.entries.set(key, { body, init: { status: response.status, headers: response.headers } });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((k) => new Request(k));
  }
}

export class MemoryCaches {
  readonly caches = new Map<string, MemoryCache>();
  /** Bytes that may still be stored; Infinity by default. */
  room = Infinity;

  charge(bytes: number): void {
    // A body of exactly the remaining size still fits: with 5 bytes left, 5 pass and 6 throw.
    if (bytes > this.room) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // Room only shrinks here: deleting or replacing an entry gives no bytes back.
    this.room -= bytes;
  }

  async open(name: string): Promise<MemoryCache> {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new MemoryCache(this)));
    return cache;
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // Caches are searched in the order they were created, and the first hit wins.
    for (const cache of this.caches.values()) {
      const found = await cache.match(request);
      if (found) return found;
    }
    return undefined;
  }

  /** The URLs stored under a cache name, in order. */
  urls(name: string): string[] {
    return [...(this.caches.get(name)?.entries.keys() ?? [])];
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

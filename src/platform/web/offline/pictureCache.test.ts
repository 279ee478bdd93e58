// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { largerVariants, VIEWED_CACHE } from './offlineCaches';
import { MemoryCaches } from './memoryCaches';
import { PictureCache } from './pictureCache';

const BASE = 'http://app.test/downloaded_assets/g/';
const url = (name: string) => BASE + name;

function setUp(options: { offline?: boolean; maxBytes?: number; caches?: MemoryCaches } = {}) {
  const caches = options.caches ?? new MemoryCaches();
  const network = vi.fn(async (request: Request) => new Response('x'.repeat(4), { status: 200, headers: { 'content-type': 'image/webp', 'x-url': request.url } }));
  const storageFull = vi.fn();
  let offline = options.offline ?? false;
  const cache = new PictureCache({
    caches: caches.asCacheStorage(),
    fetch: network,
    isOffline: () => offline,
    storageFull,
    maxBytes: options.maxBytes ?? 1000,
  });
  const writes: Promise<void>[] = [];
  const get = async (name: string, headers: Record<string, string> = {}) => {
    const response = await cache.respond(new Request(url(name), { headers }), (w) => writes.push(w));
    await Promise.all(writes);
    return response;
  };
  return { caches, network, storageFull, get, goOffline: () => (offline = true) };
}

describe('picture cache of the worker', () => {
  it('keeps what it fetched and answers it again without the network', async () => {
    const { caches, network, get, goOffline } = setUp();
    expect((await get('a.w1080.webp')).status).toBe(200);
    expect(caches.urls(VIEWED_CACHE)).toEqual([url('a.w1080.webp')]);
    goOffline();
    const again = await get('a.w1080.webp');
    expect([again.status, await again.text(), again.headers.get('content-type')]).toEqual([200, 'xxxx', 'image/webp']);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('stays within its size, evicting the oldest first, also across worker restarts', async () => {
    const first = setUp({ maxBytes: 10 });
    await first.get('a.jpg');
    await first.get('b.jpg');
    expect(first.caches.urls(VIEWED_CACHE)).toEqual([url('a.jpg'), url('b.jpg')]);
    // A new worker reads the sizes back from what is stored.
    const second = setUp({ maxBytes: 10, caches: first.caches });
    await second.get('c.jpg');
    expect(second.caches.urls(VIEWED_CACHE)).toEqual([url('b.jpg'), url('c.jpg')]);
  });

  it('offline, a miss fails at once; a larger variant of the same picture may stand in, a smaller one not', async () => {
    const { caches, network, get } = setUp({ offline: true });
    const kept = await caches.open('offline:gallery:/g');
    await kept.put(url('a.w720.webp'), new Response('seven'));
    expect((await get('a.w1080.webp')).type).toBe('error');
    expect(await (await get('a.w360.webp')).text()).toBe('seven');
    expect((await get('b.w360.webp')).type).toBe('error');
    expect(network).not.toHaveBeenCalled();
  });

  it('a network failure is an error response, not an exception', async () => {
    const { network, get } = setUp();
    network.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect((await get('a.w1080.webp')).type).toBe('error');
  });

  it('with storage full, the picture still shows, nothing is kept and the page is told', async () => {
    const { caches, storageFull, get } = setUp();
    caches.room = 0;
    const response = await get('a.w1080.webp');
    expect(await response.text()).toBe('xxxx');
    expect(caches.urls(VIEWED_CACHE)).toEqual([]);
    expect(storageFull).toHaveBeenCalledTimes(1);
  });

  it("leaves the offline store's own downloads to the store", async () => {
    const { caches, get } = setUp();
    await get('a.w1080.webp', { 'X-Offline-Copy': '1' });
    expect(caches.urls(VIEWED_CACHE)).toEqual([]);
  });
});

describe('variants that may stand in', () => {
  it.each([
    ['p.w180.webp', ['p.w360.webp', 'p.w720.webp', 'p.w1080.webp', 'p.w1440.webp']],
    ['p.w720.webp', ['p.w1080.webp', 'p.w1440.webp']],
    ['p.w1440.webp', []],
    ['p.jpg', []],
  ])('%s → %j', (name, expected) => {
    expect(largerVariants(url(name))).toEqual(expected.map(url));
  });
});

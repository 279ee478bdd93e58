// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { largerVariants, VIEWED_CACHE } from './offlineCaches';
import { MemoryCaches } from './memoryCaches';
import { PictureCache } from './pictureCache';

const BASE = 'http://app.test/downloaded_assets/g/';
const url = (name: string) => BASE + name;

/** A WebP's first bytes: twelve bytes a picture check accepts. */
const PICTURE = 'RIFF\0\0\0\0WEBP';
/**
 * A new Response for each call, since a body can be read only once.
 */
const picture = (body = PICTURE) => new Response(body, { status: 200, headers: { 'content-type': 'image/webp' } });

/**
 * Builds one worker's PictureCache over in-memory caches. Passing in the caches of an earlier
 * setUp acts as a worker restart: what was stored remains, but the new instance starts with no
 * index and a total of 0. `sizes` and `hashes` are keyed by the bare file name; a name missing
 * from them yields null, which means the build does not list it.
 */
function setUp(options: { offline?: boolean; maxBytes?: number; caches?: MemoryCaches; sizes?: Record<string, number>; hashes?: Record<string, string> } = {}) {
  const caches = options.caches ?? new MemoryCaches();
  const network = vi.fn(async (_request: Request) => picture());
  const storageFull = vi.fn();
  let offline = options.offline ?? false;
  const cache = new PictureCache({
    caches: caches.asCacheStorage(),
    fetch: network,
    // Read at every request, so goOffline takes effect on a cache that is already in use.
    isOffline: () => offline,
    storageFull,
    maxBytes: options.maxBytes ?? 1000,
    expectedBytes: async (u) => options.sizes?.[u.slice(BASE.length)] ?? null,
    expectedHash: async (u) => options.hashes?.[u.slice(BASE.length)] ?? null,
  });
  // respond hands its write to waitUntil and returns without waiting for it. `get` waits for every
  // write gathered so far, so a test can look into the caches as soon as it has its response.
  const writes: Promise<void>[] = [];
  const get = async (name: string, headers: Record<string, string> = {}) => {
    const response = await cache.respond(new Request(url(name), { headers }), (w) => writes.push(w));
    await Promise.all(writes);
    return response;
  };
  return { caches, network, storageFull, get, goOffline: () => (offline = true) };
}

describe('picture cache of the worker', () => {
  it('replaces a kept copy the build now lists under another hash, where it was kept; offline, or if the new one is no picture, the old one answers', async () => {
    const OLD = 'RIFF\0\0\0\0WEBPold';
    const NEW = 'RIFF\0\0\0\0WEBPnew!';
    const first = setUp({ hashes: { 'a.w1080.webp': 'aaaaaaaa' } });
    first.network.mockImplementation(async () => picture(OLD));
    await first.get('a.w1080.webp');
    // Put in directly, because respond stores a picture it fetched on a miss only in the viewed
    // cache. So `a` sits there and `b` in a gallery, and replacing has to find each in its own
    // place.
    const gallery = await first.caches.open('offline:gallery:/g');
    await gallery.put(url('b.w1080.webp'), new Response(OLD, { headers: { 'content-type': 'image/webp', 'X-Offline-Hash': 'aaaaaaaa' } }));

    // A new version of the catalogue lists both under new hashes.
    const hashes = { 'a.w1080.webp': 'bbbbbbbb', 'b.w1080.webp': 'bbbbbbbb' };
    // The stored hash aaaaaaaa differs from the listed bbbbbbbb, yet offline the old copy is
    // returned before any fetch is tried.
    const offline = setUp({ caches: first.caches, hashes, offline: true });
    expect(await (await offline.get('a.w1080.webp')).text()).toBe(OLD);
    expect(offline.network).not.toHaveBeenCalled();

    // The sign-in page's type is not image/, so pictureBytesOf throws, replace gives null before
    // it touches a cache, and respond falls back to the old copy.
    const portal = setUp({ caches: first.caches, hashes });
    portal.network.mockImplementation(async () => new Response('<html>sign in</html>', { headers: { 'content-type': 'text/html' } }));
    expect(await (await portal.get('b.w1080.webp')).text()).toBe(OLD);

    const online = setUp({ caches: first.caches, hashes });
    online.network.mockImplementation(async () => picture(NEW));
    for (const name of ['a.w1080.webp', 'b.w1080.webp']) expect(await (await online.get(name)).text()).toBe(NEW);
    expect(online.network).toHaveBeenCalledTimes(2);
    // Kept where each was, now the new version: the gallery stays whole and nothing is fetched again.
    expect(first.caches.urls(VIEWED_CACHE)).toEqual([url('a.w1080.webp')]);
    const kept = await gallery.match(url('b.w1080.webp'));
    expect([await kept!.text(), kept!.headers.get('X-Offline-Hash')]).toEqual([NEW, 'bbbbbbbb']);
    // The stored hash now equals the listed one, so respond returns the kept copy early and the
    // count stays at two, one fetch per picture.
    expect(await (await online.get('b.w1080.webp')).text()).toBe(NEW);
    expect(online.network).toHaveBeenCalledTimes(2);
  });

  it('keeps what it fetched and answers it again without the network', async () => {
    const { caches, network, get, goOffline } = setUp();
    expect((await get('a.w1080.webp')).status).toBe(200);
    expect(caches.urls(VIEWED_CACHE)).toEqual([url('a.w1080.webp')]);
    goOffline();
    const again = await get('a.w1080.webp');
    expect([again.status, await again.text(), again.headers.get('content-type')]).toEqual([200, PICTURE, 'image/webp']);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('stays within its size, evicting the oldest first, also across worker restarts', async () => {
    // Each picture is 12 bytes: two make 24 and fit in 30, a third makes 36, so the oldest goes
    // and 24 remain.
    const first = setUp({ maxBytes: 30 });
    await first.get('a.jpg');
    await first.get('b.jpg');
    expect(first.caches.urls(VIEWED_CACHE)).toEqual([url('a.jpg'), url('b.jpg')]);
    // A new worker reads the sizes back from what is stored.
    const second = setUp({ maxBytes: 30, caches: first.caches });
    await second.get('c.jpg');
    expect(second.caches.urls(VIEWED_CACHE)).toEqual([url('b.jpg'), url('c.jpg')]);
  });

  it('offline, a miss fails at once; a larger variant of the same picture may stand in, a smaller one not', async () => {
    const { caches, network, get } = setUp({ offline: true });
    const kept = await caches.open('offline:gallery:/g');
    // For w1080 only w1440 would be tried, and that is not kept, so the miss is an error. For w360
    // the larger widths are tried from the nearest up, and w720 answers. `b` has another stem, so
    // nothing of `a` can stand in for it.
    await kept.put(url('a.w720.webp'), picture(PICTURE + 'seven'));
    expect((await get('a.w1080.webp')).type).toBe('error');
    expect(await (await get('a.w360.webp')).text()).toBe(PICTURE + 'seven');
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
    // The put in store now fails for lack of room. The page's response is unaffected, because
    // store writes its own copy of the body and catches the failure.
    caches.room = 0;
    const response = await get('a.w1080.webp');
    expect(await response.text()).toBe(PICTURE);
    expect(caches.urls(VIEWED_CACHE)).toEqual([]);
    expect(storageFull).toHaveBeenCalledTimes(1);
  });

  it("leaves the offline store's own downloads to the store", async () => {
    const { caches, get } = setUp();
    // With this header respond returns the network's answer before the code that checks and stores
    // it.
    await get('a.w1080.webp', { 'X-Offline-Copy': '1' });
    expect(caches.urls(VIEWED_CACHE)).toEqual([]);
  });
});

describe('answers that are no picture', () => {
  // A stream that never closes and declares no length. For an unlisted picture the reading limit
  // is 30 MiB, so the 31st chunk of 1 MiB passes it, and the reader is cancelled instead of
  // filling memory.
  const flood = () => new Response(new ReadableStream({
    pull(controller) {
      controller.enqueue(new Uint8Array(1024 * 1024));
    },
  }), { headers: { 'content-type': 'image/webp' } });
  it.each([
    ['a sign-in page', () => new Response('<!doctype html><title>Sign in</title>', { headers: { 'content-type': 'text/html' } })],
    ['an error status', () => new Response('', { status: 503 })],
    ['bytes of no picture format', () => picture('<html>not a picture</html>')],
    ['an answer cut short of the listed size', () => picture(PICTURE)],
    ['more bytes than the listed size', () => picture(PICTURE + 'x'.repeat(40))],
    ['an endless answer of a picture the build does not list', flood],
  ] as const)('%s is never kept; once the host answers soundly, the picture is kept', async (_, bad) => {
    // `a` is listed at 12 + 4 = 16 bytes, so an answer of 12 is too short and one of 52 too long.
    // The bound of 100 MiB is far above the flood's reading limit, so it cannot be what keeps the
    // flood out of the cache.
    const { caches, network, get } = setUp({ sizes: { 'a.w1080.webp': PICTURE.length + 4 }, maxBytes: 100 * 1024 * 1024 });
    // The flood needs a name without a listed size; with one, reading would already stop at 16
    // bytes.
    const name = bad === flood ? 'b.w1080.webp' : 'a.w1080.webp';
    network.mockImplementationOnce(async () => bad());
    // Two outcomes are allowed: the 503 is passed on as it came, while the other bad answers
    // become an error response, as no larger variant is kept.
    const answered = await get(name);
    // The page is never given it as a picture.
    expect(answered.type === 'error' || answered.status !== 200).toBe(true);
    expect(caches.urls(VIEWED_CACHE)).toEqual([]);
    // The sound answer for `a` must have exactly the listed 16 bytes; `b` has no listed size, so
    // the bare 12 bytes will do.
    network.mockImplementationOnce(async () => picture(name === 'a.w1080.webp' ? PICTURE + 'good' : PICTURE));
    expect((await get(name)).status).toBe(200);
    expect(caches.urls(VIEWED_CACHE)).toEqual([url(name)]);
  });

  it('a kept answer that is no picture (an older version kept it) is dropped from every cache and fetched again', async () => {
    const caches = new MemoryCaches();
    const portal = { status: 200, headers: { 'content-type': 'text/html' } };
    // Written straight into two caches, since respond would refuse to store such an answer.
    // Finding one of them makes `kept` delete the address from all caches; the refetched picture
    // then goes to the viewed cache alone, which leaves the screens' cache empty.
    await (await caches.open(VIEWED_CACHE)).put(url('a.w1080.webp'), new Response('<html>', portal));
    await (await caches.open('offline:screens')).put(url('a.w1080.webp'), new Response('<html>', portal));
    const { network, get } = setUp({ caches });
    const response = await get('a.w1080.webp');
    expect([response.headers.get('content-type'), await response.text()]).toEqual(['image/webp', PICTURE]);
    expect(network).toHaveBeenCalledTimes(1);
    expect(caches.urls('offline:screens')).toEqual([]);
    expect(caches.urls(VIEWED_CACHE)).toEqual([url('a.w1080.webp')]);
  });

  it('a stored size that is no number counts as the body it stands for', async () => {
    const caches = new MemoryCaches();
    // Taken as a number, this header would give NaN, and the total with it. No comparison with the
    // bound would then hold, so each store would evict everything, even the picture just written.
    await (await caches.open(VIEWED_CACHE)).put(url('old.jpg'), new Response(PICTURE, { headers: { 'content-type': 'image/webp', 'X-Offline-Bytes': 'lots' } }));
    const { get } = setUp({ caches, maxBytes: 30 });
    await get('a.jpg');
    await get('b.jpg');
    // 12 bytes each: the bad entry is counted as its 12 and evicted first, the new ones stay.
    expect(caches.urls(VIEWED_CACHE)).toEqual([url('a.jpg'), url('b.jpg')]);
  });
});

describe('variants that may stand in', () => {
  it.each([
    ['p.w180.webp', ['p.w360.webp', 'p.w720.webp', 'p.w1080.webp', 'p.w1440.webp']],
    ['p.w720.webp', ['p.w1080.webp', 'p.w1440.webp']],
    ['p.w1440.webp', []],
    ['p.jpg', []],
  ])('%s → %j', (name, expected) => {
    // The order matters, as standIn takes the first variant it finds kept. The requested width
    // itself is not in the list, so w1440 has none, and a name without a width suffix has none
    // either.
    expect(largerVariants(url(name))).toEqual(expected.map(url));
  });
});

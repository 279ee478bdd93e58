// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NotAPictureError, OfflineUnavailableError, StorageFullError } from '../../errors';
import { CacheOfflineStore } from './cacheOfflineStore';
import { MemoryCaches } from './memoryCaches';

const BASE = 'http://app.test/';
const MARKER = `${BASE}__offline__/complete`;
/**
 * A shorter list is always the start of a longer one, so keeping `files(2)` after `files(4)`
 * leaves p0 and p1 wanted and makes p2 and p3 surplus.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => `${BASE}downloaded_assets/p${i}.w360.webp`);

/** A picture's first bytes and its name: what a server sends for a packaged WebP variant. */
const webp = (url: string) => new Response(`RIFF\0\0\0\0WEBP${url.split('/').pop()}`, { headers: { 'content-type': 'image/webp' } });
/**
 * Sent with status 200, so the status alone cannot tell it from a picture.
 */
const signInPage = () => new Response('<!doctype html><title>Sign in</title>', { headers: { 'content-type': 'text/html' } });

/**
 * Builds a store over in-memory caches and a fetch whose answer depends on the address. An option
 * left out is left out of the store's dependencies too, so the store skips that step, such as the
 * `canServe` check before a keep.
 */
function setUp(options: {
  controlled?: Promise<void>; sizes?: Record<string, number>; hashes?: Record<string, string>; canServe?: boolean; dropped?: (url: string) => void;
  savesData?: () => boolean; longIdle?: () => Promise<void>; keepApp?: () => Promise<void>;
} = {}) {
  const caches = new MemoryCaches();
  const fetch = vi.fn(async (url: string, _init: RequestInit) =>
    url.includes('missing') ? new Response('', { status: 404 }) : url.includes('portal') ? signInPage() : webp(url));
  const store = new CacheOfflineStore({
    caches: caches.asCacheStorage(),
    fetch,
    whenControlled: () => options.controlled ?? Promise.resolve(),
    base: BASE,
    // Sizes and hashes are looked up at each call, so a test can change the object between two
    // keeps and the store sees the new value.
    expectedBytes: async (url) => options.sizes?.[url] ?? null,
    expectedHash: async (url) => options.hashes?.[url] ?? null,
    ...(options.canServe === undefined ? {} : { canServe: async () => options.canServe! }),
    ...(options.dropped ? { dropped: options.dropped } : {}),
    ...(options.savesData ? { savesData: options.savesData } : {}),
    ...(options.longIdle ? { longIdle: options.longIdle } : {}),
    ...(options.keepApp ? { keepApp: options.keepApp } : {}),
  });
  const full = vi.fn();
  store.onStorageFull(full);
  return { caches, fetch, store, full };
}

describe('offline store on the Cache API', () => {
  it('keeps exactly the addresses given, reporting progress, and marks the collection complete', async () => {
    const { caches, fetch, store } = setUp();
    const progress: string[] = [];
    await store.keep('gallery:/g', files(4), (done, total) => progress.push(`${done}/${total}`));
    // The `0/4` is heard because the fill waits for the cache to open before its first report, and
    // by then `join` has added the listener. After that each picture reports once it is stored.
    expect(progress).toEqual(['0/4', '1/4', '2/4', '3/4', '4/4']);
    expect(await store.isKept('gallery:/g')).toBe(true);
    expect(caches.urls('offline:gallery:/g')).toEqual(expect.arrayContaining([...files(4), MARKER]));
    expect(fetch.mock.calls[0]![1]).toEqual({ headers: { 'X-Offline-Copy': '1' } });
    // Kept again with fewer: what is already there is not fetched again, what is no longer wanted goes.
    fetch.mockClear();
    // The second run first removes the marker, finds p0 and p1 still whole, then deletes p2 and p3
    // and stores the marker again.
    await store.keep('gallery:/g', files(2));
    expect(fetch).not.toHaveBeenCalled();
    expect(caches.urls('offline:gallery:/g').sort()).toEqual([...files(2), MARKER].sort());
  });

  it('a keep the user asks for also keeps the app’s own files, and is done only once they are; one in the background leaves them', async () => {
    // Replaced by the real resolver when the store calls `keepApp`, which `keep` does before its
    // first wait, so the call further down settles the right promise.
    let appKept = () => undefined as void;
    const keepApp = vi.fn(() => new Promise<void>((resolve) => (appKept = resolve)));
    const { store } = setUp({ keepApp });
    let done = false;
    const keeping = store.keep('gallery:/g', files(2)).then(() => (done = true));
    // The job leaves the store's map when the pictures are done, while `keep` itself is still
    // waiting for the app's files. That gap is what the next check looks at.
    await vi.waitFor(() => expect(store.isKeeping('gallery:/g')).toBe(false));
    expect(done).toBe(false);
    appKept();
    await keeping;
    expect(keepApp).toHaveBeenCalledTimes(1);
    // A background keep goes straight to the shared `join` and so never reaches the `keepApp` call
    // in `keep`.
    await store.keepInBackground('opened:/g', async () => files(2), { bulk: true });
    expect(keepApp).toHaveBeenCalledTimes(1);
  });

  it('kept again under a new catalogue, a picture listed under another hash is fetched anew and stored with it', async () => {
    const hashes: Record<string, string> = Object.fromEntries(files(2).map((f) => [f, '1111aaaa']));
    const { caches, fetch, store } = setUp({ hashes });
    await store.keep('gallery:/g', files(2));
    fetch.mockClear();
    // Only p1 changes its listed hash. The copy of p0 still carries `1111aaaa` in its header and
    // matches, so a single fetch is expected.
    hashes[files(2)[1]!] = '2222bbbb';
    await store.keep('gallery:/g', files(2));
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([files(2)[1]]);
    const stored = await (await caches.open('offline:gallery:/g')).match(files(2)[1]!);
    expect(stored!.headers.get('X-Offline-Hash')).toBe('2222bbbb');
  });

  it('drops a picture the page could not decode from every cache, the gallery holding it no longer complete; other addresses are left', async () => {
    const dropped: string[] = [];
    const { caches, store } = setUp({ dropped: (u) => dropped.push(u) });
    await store.keep('gallery:/g', files(2));
    // A second copy, outside the gallery's own cache, shows that the drop goes through every cache
    // and does not stop at the first find.
    await (await caches.open('pictures-viewed')).put(files(2)[0]!, webp(files(2)[0]!));
    expect(await store.dropBroken(files(2)[0]!)).toBe(true);
    // The marker has gone together with the picture; p1 stays, so the next keep has just p0 to
    // fetch.
    expect(caches.urls('offline:gallery:/g')).toEqual([files(2)[1]]);
    expect(caches.urls('pictures-viewed')).toEqual([]);
    expect(await store.isKept('gallery:/g')).toBe(false);
    // Told once per picture, not once per cache it was found in.
    expect(dropped).toEqual([files(2)[0]]);
    // By now the picture is in no cache, and the script never was in one, so both calls answer
    // false.
    expect(await store.dropBroken(files(2)[0]!)).toBe(false);
    expect(await store.dropBroken(`${BASE}assets/main.js`)).toBe(false);
  });

  // The check comes before the job is created, so a refusal leaves no running keep, no request and
  // no cache entry behind.
  it('where no worker can serve the caches, a keep rejects and stores nothing', async () => {
    const { caches, fetch, store } = setUp({ canServe: false });
    await expect(store.keep('gallery:/g', files(2))).rejects.toBeInstanceOf(OfflineUnavailableError);
    expect(fetch).not.toHaveBeenCalled();
    expect(caches.urls('offline:gallery:/g')).toEqual([]);
  });

  it('a second request while one runs joins it', async () => {
    const { fetch, store } = setUp();
    const first = store.keep('gallery:/g', files(3));
    // True at once, without waiting: with no `canServe` given, `keep` registers its job before its
    // first pause. The second call then finds that job and gets its promise, and its own list is
    // not used.
    expect(store.isKeeping('gallery:/g')).toBe(true);
    const second = store.keep('gallery:/g', files(3));
    await Promise.all([first, second]);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(store.isKeeping('gallery:/g')).toBe(false);
  });

  // The marker is removed when a fill starts and stored again only when it ends without a failure,
  // so a failed run cannot pass for a complete one.
  it('a download that fails rejects and leaves the collection not kept', async () => {
    const { store } = setUp();
    await expect(store.keep('gallery:/g', [...files(2), `${BASE}downloaded_assets/missing.jpg`])).rejects.toThrow(/missing/);
    expect(await store.isKept('gallery:/g')).toBe(false);
  });

  it('storage full: a requested keep rejects with StorageFullError and leaves nothing half kept', async () => {
    const { caches, store, full } = setUp();
    // Each picture's body is 24 bytes, 12 of header and 12 of name, so the five want 120 in all
    // and cannot all be stored.
    caches.room = 60;
    await expect(store.keep('gallery:/g', files(5))).rejects.toBeInstanceOf(StorageFullError);
    expect(await caches.has('offline:gallery:/g')).toBe(false);
    expect(await store.isKept('gallery:/g')).toBe(false);
    // The user was told by the request itself, not by the background notice.
    expect(full).not.toHaveBeenCalled();
  });

  it('storage full in the background: what fits stays, nothing is thrown, and the user is told once', async () => {
    const { caches, store, full } = setUp();
    caches.room = 60;
    await expect(store.keepInBackground('screens', async () => files(5))).resolves.toBeUndefined();
    // Unlike a keep the user asked for, a background one does not delete its cache when storage
    // runs out.
    expect(caches.urls('offline:screens').length).toBeGreaterThan(0);
    await store.keepInBackground('screens', async () => files(5));
    store.storageFull(); // the worker's own report
    // The store remembers that it has told the user, so whatever the later keep and the worker
    // report, the listener is not called again.
    expect(full).toHaveBeenCalledTimes(1);
  });

  it('in the background, nothing is asked for or fetched before a worker can serve it', async () => {
    let control = () => undefined as void;
    const { fetch, store } = setUp({ controlled: new Promise<void>((resolve) => (control = resolve)) });
    const urls = vi.fn(async () => files(2));
    const done = store.keepInBackground('screens', urls);
    // Ten real milliseconds give a request made too early the time to show up in the counts.
    await new Promise((r) => setTimeout(r, 10));
    expect([fetch.mock.calls.length, urls.mock.calls.length]).toEqual([0, 0]);
    control();
    await done;
    expect(await store.isKept('screens')).toBe(true);
  });

  it('a bulk keep waits for the long idle, and is skipped where the connection saves data, before or after the wait', async () => {
    let idle = () => undefined as void;
    let saving = false;
    const { fetch, store } = setUp({ savesData: () => saving, longIdle: () => new Promise<void>((resolve) => (idle = resolve)) });
    const urls = vi.fn(async () => files(2));
    const kept = store.keepInBackground('opened:/g', urls, { bulk: true });
    // Also lets the store get as far as `longIdle`, which puts the real resolver into `idle`;
    // calling it sooner would release nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect([fetch.mock.calls.length, urls.mock.calls.length]).toEqual([0, 0]);
    // Not bulk: at once, whatever the wait.
    await store.keepInBackground('screens', async () => files(1));
    expect(await store.isKept('screens')).toBe(true);
    idle();
    await kept;
    expect(await store.isKept('opened:/g')).toBe(true);

    // With saving on from the start, the store returns before the wait, and `idle()` merely
    // repeats the earlier, already settled call. Turned on during the wait, it is caught by the
    // second check. Either way the list of addresses is never asked for.
    for (const turnsOn of ['before', 'during'] as const) {
      saving = turnsOn === 'before';
      const asked = vi.fn(async () => files(3));
      const skipped = store.keepInBackground(`opened:/${turnsOn}`, asked, { bulk: true });
      await new Promise((r) => setTimeout(r, 10));
      saving = true;
      idle();
      await skipped;
      expect([turnsOn, asked.mock.calls.length, await store.isKept(`opened:/${turnsOn}`)]).toEqual([turnsOn, 0, false]);
    }
  });

  it('remove stops a keep under way and deletes the collection', async () => {
    const { caches, fetch, store } = setUp();
    const keeping = store.keep('gallery:/g', files(30));
    // The cancel mark is set while the fill is still opening its cache, so its workers take no
    // address. `remove` waits for the job to end before deleting, so that no late write lands in
    // the collection, and the stopped keep resolves instead of rejecting.
    await store.remove('gallery:/g');
    await keeping;
    expect(fetch.mock.calls.length).toBeLessThan(30);
    expect(await caches.has('offline:gallery:/g')).toBe(false);
    expect(await store.isKept('gallery:/g')).toBe(false);
  });

  it.each([
    ['an HTML page answered with 200', `${BASE}downloaded_assets/portal/p1.w360.webp`, /p1\.w360\.webp: answered with text\/html/],
    ['a 404', `${BASE}downloaded_assets/missing.jpg`, /missing\.jpg: answered with status 404/],
    ['an image type with bytes that are no picture', `${BASE}downloaded_assets/garbage.jpg`, /garbage\.jpg: the answer is not a picture/],
  ])('%s is a failure naming the picture, keeps nothing in its place and never marks the collection complete', async (_name, bad, message) => {
    const { caches, fetch, store } = setUp();
    // Replaces the usual answers to add one that claims to be a JPEG but whose bytes are plain
    // text.
    fetch.mockImplementation(async (url: string) =>
      url.includes('garbage') ? new Response('not really', { headers: { 'content-type': 'image/jpeg' } }) : url.includes('missing') ? new Response('', { status: 404 }) : url.includes('portal') ? signInPage() : webp(url));
    // Turns the rejection into a value, so that its class and its message can both be checked. Had
    // the keep succeeded, `error` would be undefined and the class check would fail.
    const error = await store.keep('gallery:/g', [...files(2), bad]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAPictureError);
    expect(String((error as Error).message)).toMatch(message);
    expect(caches.urls('offline:gallery:/g')).not.toContain(bad);
    expect(await store.isKept('gallery:/g')).toBe(false);
  });

  it('an answer cut short of the size the build lists fails; a kept entry that is no longer a whole picture is fetched again', async () => {
    const [good, short] = files(2) as [string, string];
    // The true size is listed for p0, 12 + 12 = 24 bytes; p1 is answered with 24 bytes too but
    // listed as 999, so it counts as cut short.
    const { caches, fetch, store } = setUp({ sizes: { [good]: 12 + 'p0.w360.webp'.length, [short]: 999 } });
    const kept = await caches.open('offline:gallery:/g');
    // Stored in advance under the picture's address: being present is not enough, as the bytes are
    // checked again before a fetch is skipped.
    await kept.put(good, new Response('<html>', { headers: { 'content-type': 'text/html' } }));
    const error = await store.keep('gallery:/g', [good, short]).catch((e: unknown) => e);
    expect(String((error as Error).message)).toMatch(/p1\.w360\.webp: the answer is not the whole picture/);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([good, short]));
    // Both downloads start together, and a failure only stops workers from taking another address.
    // The keep waits for each worker to finish, so p0 has replaced the HTML entry by the time p1's
    // error is thrown.
    expect(await (await kept.match(good))!.text()).toBe('RIFF\0\0\0\0WEBPp0.w360.webp');
    expect(caches.urls('offline:gallery:/g')).not.toContain(short);
    expect(await store.isKept('gallery:/g')).toBe(false);
  });
});

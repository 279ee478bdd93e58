// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { connectionSavesData, fetchHttp, LocalPreferences, webAssets, webNetwork, webUrlLauncher } from './webServices';
import { ASSET_VARIANT_WIDTHS } from '../platform';

describe('webUrlLauncher', () => {
  // Hands back the very object `open` answers with, so a test can see whether its `opener` was
  // cut.
  const windowWhoseOpen = (answer: { opener: unknown } | null) => {
    const open = vi.fn(() => answer);
    return { win: { open } as unknown as Window, open };
  };

  // The columns are the address, what `window.open` answers, whether the launch succeeds and how
  // often `open` is called.
  it.each([
    ['a context opened: its opener is cut', 'https://shop.example/app', { opener: 'the app' }, true, 1],
    ['refused (a pop-up blocker answers null)', 'https://shop.example/app', null, false, 1],
    ['not a web address: nothing is asked', 'market://details?id=x', { opener: 'the app' }, false, 0],
    ['javascript: is not a web address', 'javascript:alert(1)', { opener: 'the app' }, false, 0],
  ])('%s', async (_name, url, answer, launched, opens) => {
    const { win, open } = windowWhoseOpen(answer);
    const launcher = webUrlLauncher(win);
    // `canLaunch` judges the address alone: the blocked pop-up gives true here and false from
    // `launch`.
    expect(await launcher.canLaunch(url)).toBe(opens === 1);
    expect(await launcher.launch(url)).toBe(launched);
    expect(open).toHaveBeenCalledTimes(opens);
    if (launched) {
      expect(open).toHaveBeenCalledWith(url, '_blank');
      expect(answer!.opener).toBeNull();
    }
  });
});

describe('LocalPreferences', () => {
  it('keeps booleans by key, in call order, without touching the store in the task that asked', async () => {
    const values = new Map<string, string>();
    const touched: string[] = [];
    const storage = {
      getItem: (k: string) => (touched.push(`get ${k}`), values.get(k) ?? null),
      setItem: (k: string, v: string) => (touched.push(`set ${k}`), values.set(k, v)),
    } as unknown as Storage;
    const prefs = new LocalPreferences(storage, 'p.');
    // The three calls are made without awaiting in between. Each waits on its own zero timeout,
    // and these fire in the order they were set, so the first read finds nothing and the last sees
    // `false`.
    const absent = prefs.getBool('a');
    const written = prefs.setBool('a', false);
    const after = prefs.getBool('a');
    expect(touched).toEqual([]);
    expect([await absent, await written, await after]).toEqual([null, undefined, false]);
    expect(touched).toEqual(['get p.a', 'set p.a', 'get p.a']);
    // Stored text other than `true` or `false` reads as null, the same as an absent key.
    values.set('p.b', 'not a boolean');
    expect(await prefs.getBool('b')).toBeNull();
  });

  it('keeps texts by key, exactly as given, beside the booleans', async () => {
    const values = new Map<string, string>();
    const storage = { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => values.set(k, v) } as unknown as Storage;
    const prefs = new LocalPreferences(storage, 'p.');
    expect(await prefs.getString('list')).toBeNull();
    await prefs.setString('list', '[{"a":"true"}]');
    expect(await prefs.getString('list')).toBe('[{"a":"true"}]');
    expect(values.get('p.list')).toBe('[{"a":"true"}]');
    // Texts and booleans share one store and key space, so the text `true` reads back as a
    // boolean.
    await prefs.setString('flag', 'true');
    expect(await prefs.getBool('flag')).toBe(true);
  });

  it('storage that throws (site data blocked) keeps values in memory, with one diagnostic and no rejection', async () => {
    const blocked = () => {
      // The name is set because the diagnostic reports `error.name`, not the message.
      throw Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
    };
    const diagnose = vi.fn();
    const prefs = new LocalPreferences({ getItem: blocked, setItem: blocked } as unknown as Storage, '', diagnose);
    expect(await prefs.getBool('consent')).toBeNull();
    await prefs.setBool('consent', true);
    expect(await prefs.getBool('consent')).toBe(true);
    // The first failed read switches to the in-memory map; later calls go straight to it, so the
    // storage is not tried again and nothing more is reported.
    expect(diagnose).toHaveBeenCalledTimes(1);
    expect(diagnose.mock.calls[0]![0]).toMatch(/SecurityError/);
  });
});

describe('webAssets', () => {
  it('addresses a maker\'s file names with spaces, "&" and commas so that URLs and srcset stay whole', () => {
    const assets = webAssets('/');
    const path = 'downloaded_assets/Sea & sky/IMG 1, blue.jpg';
    expect(assets.url(path)).toBe('/downloaded_assets/Sea%20&%20sky/IMG%201,%20blue.jpg');
    expect(assets.variantUrl(path, 360)).toBe('/downloaded_assets/Sea%20&%20sky/IMG%201,%20blue.w360.webp');
    // Left raw, `#` would start a fragment and `?` a query, cutting the file name short.
    expect(assets.url('downloaded_assets/a#b?.jpg')).toBe('/downloaded_assets/a%23b%3F.jpg');
    const candidates = assets.srcSet(path).split(', ');
    expect(candidates).toHaveLength(ASSET_VARIANT_WIDTHS.length);
    // A candidate is an address, one space and a width such as `360w`; an unescaped space in the
    // address would give more than two parts.
    expect(candidates.every((c) => c.split(' ').length === 2)).toBe(true);
    expect(assets.url('downloaded_assets/صور/1.jpg')).toBe(`/downloaded_assets/${encodeURIComponent('صور')}/1.jpg`);
  });
});

describe('fetchHttp', () => {
  it('reads an answer up to 64 KB; a longer one fails without being read to its end', async () => {
    let pulled = 0;
    // The stream has no end, so reading the whole body would hang.
    const endless = () => new Response(new ReadableStream({
      pull(controller) {
        pulled++;
        // Four chunks of 16 KB fill the limit of 65,536 bytes exactly; the fifth would make 81,920
        // and raises the error.
        controller.enqueue(new Uint8Array(16 * 1024));
      },
    }), { headers: { 'content-type': 'application/json' } });
    const fetch = vi.fn(async () => new Response('{"isEnabled":true}', { headers: { 'content-type': 'application/json' } }));
    vi.stubGlobal('fetch', fetch);
    try {
      const small = await fetchHttp.get('https://telemetry.example/v3/ping/');
      expect([small.status, new TextDecoder().decode(small.body)]).toEqual([200, '{"isEnabled":true}']);
      fetch.mockImplementation(async () => endless());
      await expect(fetchHttp.get('https://telemetry.example/v3/ping/')).rejects.toThrow(/larger than 65536 bytes/);
      // Leaves room for chunks the stream queues ahead of the reader, while still proving that
      // pulling stopped.
      expect(pulled).toBeLessThan(10);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('webAssets in the apps (files relative to index.html)', () => {
  it('fixes a relative base against the address the app started at, so a later address elsewhere does not move it', () => {
    const document = { baseURI: 'https://localhost/index.html' };
    vi.stubGlobal('document', document);
    const assets = webAssets('./');
    document.baseURI = 'https://localhost/photogallery_1/12';
    expect(assets.url('downloaded_assets/a.jpg')).toBe('https://localhost/downloaded_assets/a.jpg');
    vi.unstubAllGlobals();
  });
});

describe('a connection that saves data', () => {
  // A browser that tells nothing about its connection counts as not saving data. One sign is
  // enough otherwise: the saver switched on, a link of 3g or slower, or a cellular one even at 4g.
  it.each([
    [undefined, false],
    [{ type: 'wifi', effectiveType: '4g', saveData: false }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: '3g' }, true],
    [{ type: 'cellular', effectiveType: '4g' }, true],
  ])('%o: %s', (connection, saves) => {
    expect(connectionSavesData(connection)).toBe(saves);
    const win = { navigator: { onLine: true, connection } } as unknown as Window;
    // The same table goes through `webNetwork`, which reads `navigator.connection` at the time of
    // the call.
    expect(webNetwork(win).savesData()).toBe(saves);
  });
});

// The bundle the Android app carries, started in Chromium as the app's web view
// would start it: over a bridge that offers exactly the plugins and methods the
// Android build registers (read from their sources) and records every call.
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import catalogue from '../../../src/generated/catalogue.json' with { type: 'json' };
import { androidPluginHeaders } from '../pluginHeaders.mjs';

const BUNDLE = path.resolve(import.meta.dirname, '../../../dist-native');
const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.webp': 'image/webp', '.woff2': 'font/woff2', '.svg': 'image/svg+xml',
};

let server: http.Server;
let origin: string;

test.beforeAll(async () => {
  // The app's local server: the bundle at the root of the origin, as Capacitor serves it.
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = path.join(BUNDLE, decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname));
    // There is no fallback to index.html: a missing asset gets a 404, which Chromium logs as a
    // console error, and the test fails on those.
    if (!file.startsWith(BUNDLE) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the origin can be put together only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The name joins plugin and method with a dot, as in "AdMob.showBanner", so a prefix selects one
 * plugin's calls.
 */
interface BridgeCall { readonly name: string; readonly options: Record<string, unknown> }
declare global {
  interface Window {
    __bridge: { calls: BridgeCall[]; emit(plugin: string, eventName: string, data?: unknown): void };
  }
}

/** What the fake native side answers; everything else resolves without a value. */
function installBridge(headers: unknown) {
  // This function is serialised and run inside the page, so it can use only its argument and
  // browser globals, not this module's constants or imports.
  const calls: { name: string; options: Record<string, unknown> }[] = [];
  const listeners: { plugin: string; eventName: string; id: string; callback: (data: unknown) => void }[] = [];
  let nextId = 1;
  const answers: Record<string, (o: Record<string, unknown>) => unknown> = {
    'Preferences.get': () => ({ value: null }),
    'Device.getInfo': () => ({ platform: 'android', operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34, manufacturer: 'Fake', model: 'Phone', isVirtual: true, webViewVersion: '140.0' }),
    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
    'CapacitorHttp.get': () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: true }, url: '' }),
    // No fill: no interstitial takes a navigation over.
    'AdMob.prepareInterstitial': () => new Promise(() => undefined),
    'Filesystem.writeFile': (o) => ({ uri: `file:///data/user/0/com.aurorawalls.app/cache/${String(o['path'])}` }),
    'Wallpaper.setWallpaperFromAsset': () => ({ value: 41 }),
    'Wallpaper.setWallpaperFromFile': () => ({ value: 42 }),
  };
  // Capacitor recognises Android by this object's presence.
  (window as unknown as { androidBridge: unknown }).androidBridge = { postMessage: () => undefined };
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    PluginHeaders: headers,
    // The call is recorded before it is answered, so even one whose promise stays pending, such as
    // prepareInterstitial, can be asserted on.
    nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
      calls.push({ name: `${plugin}.${method}`, options });
      return answers[`${plugin}.${method}`]?.(options);
    },
    // addListener returns the id that removeListener later sends back as callbackId. Other methods
    // are only recorded and get an empty id.
    nativeCallback: (plugin: string, method: string, options: Record<string, unknown>, callback: (data: unknown) => void) => {
      calls.push({ name: `${plugin}.${method}`, options });
      if (method === 'addListener') {
        const id = String(nextId++);
        listeners.push({ plugin, eventName: String(options['eventName']), id, callback });
        return id;
      }
      if (method === 'removeListener') {
        // An unknown id gives -1 and is ignored; splicing at -1 would drop the newest listener
        // instead.
        const i = listeners.findIndex((l) => l.plugin === plugin && l.id === options['callbackId']);
        if (i >= 0) listeners.splice(i, 1);
      }
      return '';
    },
  };
  window.__bridge = {
    calls,
    // filter() makes a new array, so a callback that removes its own listener does not make the
    // loop skip the next one.
    emit: (plugin, eventName, data) => listeners.filter((l) => l.plugin === plugin && l.eventName === eventName).forEach((l) => l.callback(data ?? {})),
  };
}

/**
 * Returns a copy taken at that moment, so later calls need a new read; the tests therefore poll.
 * An empty prefix matches every call.
 */
const calls = (page: Page, prefix = '') =>
  page.evaluate((p) => window.__bridge.calls.filter((c) => c.name.startsWith(p)), prefix);
const names = async (page: Page, prefix = '') => (await calls(page, prefix)).map((c) => c.name);
/**
 * A locator is resolved anew at each use, so after a navigation the same expression finds the new
 * top page.
 */
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/native-${name}.png` });

test('the Android app starts, follows its pages with the banner, sets a wallpaper and pings on resume', async ({ page }) => {
  // Filled by the handlers during the whole run and compared with an empty list at the end.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  // Nothing may leave the app for the network: telemetry goes through the native HTTP plugin.
  const network: string[] = [];
  // The negative lookahead lets the local server's requests through; others are noted and aborted.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    network.push(route.request().url());
    return route.abort();
  });
  // Must come before goto: init scripts run ahead of the page's own scripts, so the app finds the
  // bridge when it starts. The headers are read in Node and passed in as data.
  await page.addInitScript(installBridge, androidPluginHeaders());
  await page.goto(`${origin}/`);

  await expect(topPage(page).getByRole('button', { name: 'Aurora Walls' })).toBeVisible();
  await expect.poll(() => names(page, 'AdMob.showBanner')).toHaveLength(1);
  await expect.poll(async () => (await calls(page, 'CapacitorHttp.get')).map((c) => String(c.options['url']))).toEqual([
    expect.stringMatching(/\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/),
  ]);
  await shot(page, 'root-dashboard');

  // The second dashboard has no banner: the native one must not stay over it.
  await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
  await expect.poll(() => names(page, 'AdMob.')).toContain('AdMob.hideBanner');
  await shot(page, 'second-dashboard');

  const gallery = catalogue.galleries[0]!;
  await topPage(page).getByRole('button', { name: gallery.name }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', gallery.route);
  // Only the last two AdMob calls count, in this order, because the earlier show and hide calls
  // are still in the record.
  await expect.poll(async () => (await names(page, 'AdMob.')).slice(-2)).toEqual(['AdMob.showBanner', 'AdMob.resumeBanner']);

  await topPage(page).locator('.gallery-tile').first().click();
  const actions = topPage(page).getByTestId('viewer-actions');
  await actions.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = topPage(page).getByTestId('crop-mode');
  await expect(crop.locator('cropper-selection')).toBeVisible();
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  await shot(page, 'wallpaper-set');
  const wallpaper = await calls(page, 'Wallpaper.');
  expect(wallpaper).toHaveLength(1);
  // The "Home screen" button must arrive at the plugin as location 1.
  expect(wallpaper[0]!.options['wallpaperLocation']).toBe(1);
  if (wallpaper[0]!.name === 'Wallpaper.setWallpaperFromFile') {
    // The cropped file, where the plugin accepts files: the app's cache folder.
    expect(wallpaper[0]!.options['filePath']).toBe('/data/user/0/com.aurorawalls.app/cache/cropped_image.jpg');
  } else {
    // The first gallery and its first tile were opened, so the asset must be the first picture in
    // the catalogue.
    expect(wallpaper[0]!.options['assetPath']).toBe(gallery.pictures[0]!.path);
  }

  // Back to the foreground after a pause: a ping that says so.
  await page.evaluate(() => {
    window.__bridge.emit('App', 'pause');
    window.__bridge.emit('App', 'resume');
  });
  // The start-up ping (l=1, f=0) is still in the list, so this looks for one matching entry rather
  // than comparing the whole list.
  await expect.poll(async () => (await calls(page, 'CapacitorHttp.get')).map((c) => String(c.options['url']))).toContainEqual(
    expect.stringMatching(/&l=0&f=1&/),
  );

  expect(await names(page, 'Analytics')).toEqual([]);
  // No error report went out: the native error-reporting SDK gets every envelope (base64), sessions included.
  const envelopes = await calls(page, 'SentryCapacitor.captureEnvelope');
  // Without this, the check for zero events below would pass even if nothing had been captured.
  expect(envelopes.length).toBeGreaterThan(0);
  // An envelope is made of lines: slice(1) drops its header and keeps the item headers and
  // payloads.
  const items = envelopes.flatMap((c) => Buffer.from(String(c.options['envelope']), 'base64').toString('utf8').split('\n').slice(1))
    .flatMap((line) => {
      try {
        return [JSON.parse(line) as { type?: string }];
      } catch {
        // A line that is not JSON, such as the empty one after a final newline, adds nothing.
        return [];
      }
    });
  expect(items.filter((item) => item.type === 'event').length).toBe(0);
  expect(items.some((item) => item.type === 'session')).toBe(true);
  expect(network).toEqual([]);
  expect(problems).toEqual([]);
});

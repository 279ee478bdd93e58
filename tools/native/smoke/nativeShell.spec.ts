// The bundle the native apps carry, started in Chromium as the app's web view
// would start it: over a bridge that offers exactly the plugins and methods the
// Android or iOS build registers (read from their sources) and records every call.
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { readBuiltCatalogue } from '../../appBuild.mjs';
import { androidPluginHeaders, iosPluginHeaders } from '../pluginHeaders.mjs';
import { identityFileFor, readIdentity } from '../../identityModule.mjs';

const IDENTITY = readIdentity(identityFileFor());
/** The root dashboard's title: the product name. */
const NAME = IDENTITY.name;
const CACHE = `/data/user/0/${IDENTITY.appId}/cache`;

const catalogue = readBuiltCatalogue();

/**
 * Read from disk at request time and not built here: without the folder every request gets a 404.
 */
const BUNDLE = path.resolve(import.meta.dirname, '../../../dist-native');
/**
 * Keyed by extension with its dot, as path.extname returns it. Browsers refuse a module script
 * that isn't sent with a JavaScript type.
 */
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
    if (!file.startsWith(BUNDLE) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Any free port unless NATIVE_SMOKE_PORT names one.
  await new Promise<void>((resolve) => server.listen(Number(process.env['NATIVE_SMOKE_PORT'] ?? 0), '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

interface BridgeCall { readonly name: string; readonly options: Record<string, unknown> }
declare global {
  interface Window {
    __bridge: { calls: BridgeCall[]; refused: string[]; emit(plugin: string, eventName: string, data?: unknown): void };
  }
}

/** What the fake native side answers; everything else resolves without a value. */
function installBridge({ kind, headers, cache }: { kind: 'android' | 'ios'; headers: unknown; cache: string }) {
  const calls: { name: string; options: Record<string, unknown> }[] = [];
  // Options the native plugin never reads would be dropped on a device without a word.
  const refused: string[] = [];
  const reads = new Map((headers as { name: string; reads: string[] }[]).map((h) => [h.name, h.reads]));
  const listeners: { plugin: string; eventName: string; id: string; callback: (data: unknown) => void }[] = [];
  let nextId = 1;
  let tracking = 'notDetermined';
  const answers: Record<string, (o: Record<string, unknown>) => unknown> = {
    'Preferences.get': () => ({ value: null }),
    'Device.getInfo': () => (kind === 'android'
      ? { platform: 'android', operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34, manufacturer: 'Fake', model: 'Phone', isVirtual: true, webViewVersion: '140.0' }
      : { platform: 'ios', operatingSystem: 'ios', osVersion: '18.0', manufacturer: 'Apple', model: 'iPhone', isVirtual: true, webViewVersion: '18.0' }),
    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
    'CapacitorHttp.get': () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: true }, url: '' }),
    // Outside the consent regions: nothing to ask, ads allowed; iOS has not asked for tracking yet.
    'AdMob.requestConsentInfo': () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
    'AdMob.trackingAuthorizationStatus': () => ({ status: tracking }),
    'AdMob.requestTrackingAuthorization': () => {
      tracking = 'authorized';
    },
    // No fill: no interstitial takes a navigation over.
    'AdMob.prepareInterstitial': () => new Promise(() => undefined),
    'Filesystem.writeFile': (o) => ({ uri: `file://${cache}/${String(o['path'])}` }),
    'AppLauncher.openUrl': () => ({ completed: true }),
    'Wallpaper.setWallpaperFromAsset': () => ({ value: 41 }),
    // A set that recreates the activity never answers; the next start is then a restart with its outcome kept.
    'Wallpaper.setWallpaperFromFile': () => (localStorage.getItem('test:restartOnSet') ? new Promise(() => undefined) : { value: 42 }),
    'Wallpaper.launchState': () => ({ recreated: localStorage.getItem('test:restarted') === '1' }),
    'Wallpaper.lastOutcome': () => ({ outcome: localStorage.getItem('test:restarted') === '1' ? 'set' : null }),
  };
  // How @capacitor/core tells the platforms apart.
  if (kind === 'android') (window as unknown as { androidBridge: unknown }).androidBridge = { postMessage: () => undefined };
  else (window as unknown as { webkit: unknown }).webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    PluginHeaders: headers,
    nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
      // The error-reporting SDK's JavaScript half forms its own calls to its native half (extra breadcrumb
      // fields that one platform drops); the app's code forms every other call.
      const checked = plugin !== 'SentryCapacitor' && method !== 'removeListener';
      const unread = checked ? Object.keys(options).filter((k) => !reads.get(plugin)?.includes(k)) : [];
      if (unread.length) {
        refused.push(...unread.map((k) => `${plugin}.${method}: ${k}`));
        throw new Error(`${plugin}.${method}: the native plugin never reads ${unread.join(', ')}`);
      }
      calls.push({ name: `${plugin}.${method}`, options });
      return answers[`${plugin}.${method}`]?.(options);
    },
    nativeCallback: (plugin: string, method: string, options: Record<string, unknown>, callback: (data: unknown) => void) => {
      calls.push({ name: `${plugin}.${method}`, options });
      if (method === 'addListener') {
        const id = String(nextId++);
        listeners.push({ plugin, eventName: String(options['eventName']), id, callback });
        return id;
      }
      if (method === 'removeListener') {
        const i = listeners.findIndex((l) => l.plugin === plugin && l.id === options['callbackId']);
        if (i >= 0) listeners.splice(i, 1);
      }
      return '';
    },
  };
  window.__bridge = {
    calls,
    refused,
    emit: (plugin, eventName, data) => listeners.filter((l) => l.plugin === plugin && l.eventName === eventName).forEach((l) => l.callback(data ?? {})),
  };
}

/**
 * Filters inside the page and returns serialised copies in call order. The default prefix matches
 * every call; ending one with a dot, as in "AdMob.", limits it to that plugin.
 */
const calls = (page: Page, prefix = '') =>
  page.evaluate((p) => window.__bridge.calls.filter((c) => c.name.startsWith(p)), prefix);
const names = async (page: Page, prefix = '') => (await calls(page, prefix)).map((c) => c.name);
/**
 * A locator is looked up again at each use, so the same expression follows the app to whichever
 * page is on top after a navigation.
 */
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
/** A screenshot once page transitions have ended. */
async function shot(page: Page, name: string) {
  // Finished and paused animations don't hold this up, but one that runs endlessly would keep it
  // waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/screens/native-${name}.png` });
}

/** Starts the app over the platform's bridge; collects page errors, warnings and any request leaving it. */
async function launch(page: Page, kind: 'android' | 'ios') {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()}: ${r.url()}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  // Nothing may leave the app for the network: telemetry goes through the native HTTP plugin.
  const network: string[] = [];
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    network.push(route.request().url());
    return route.abort();
  });
  await page.addInitScript(installBridge, { kind, headers: kind === 'android' ? androidPluginHeaders() : iosPluginHeaders(), cache: CACHE });
  await page.goto(`${origin}/`);
  await expect(topPage(page).getByRole('button', { name: NAME })).toBeVisible();
  await expect.poll(() => names(page, 'AdMob.showBanner')).toHaveLength(1);
  // Consent (and on iOS the tracking question) before the SDK starts, the SDK before any ad.
  const consentFirst = kind === 'ios'
    ? ['AdMob.requestConsentInfo', 'AdMob.trackingAuthorizationStatus', 'AdMob.requestTrackingAuthorization', 'AdMob.trackingAuthorizationStatus', 'AdMob.initialize']
    : ['AdMob.requestConsentInfo', 'AdMob.initialize'];
  const admob = (await names(page, 'AdMob.')).filter((n) => n !== 'AdMob.addListener');
  expect(admob.slice(0, consentFirst.length)).toEqual(consentFirst);
  await expect.poll(async () => (await calls(page, 'CapacitorHttp.get')).map((c) => String(c.options['url']))).toEqual([
    expect.stringMatching(/\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/),
  ]);
  return { problems, network, kind };
}

/** The second dashboard has no banner: the native one must not stay over it; the gallery's comes back. */
async function throughTheDashboardsToAGallery(page: Page, kind: string) {
  await topPage(page).getByRole('button', { name: NAME }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
  await expect.poll(() => names(page, 'AdMob.')).toContain('AdMob.hideBanner');
  await shot(page, `${kind}-second-dashboard`);
  // The phone's bars follow the top screen's bar: light icons on the dark one here.
  const barStyle = async () => (await calls(page, 'SystemBars.setStyle')).map((c) => c.options['style']).pop();
  await expect.poll(barStyle).toBe('DARK');
  // The store card links to this platform's listing; with none (this build on iOS) there is no card.
  const linkCard = topPage(page).getByRole('link', { name: 'Link Card' });
  const store = kind.startsWith('ios') ? IDENTITY.store?.ios : IDENTITY.store?.android;
  await expect(linkCard).toHaveCount(store ? 1 : 0);
  if (store && kind === 'android') {
    await linkCard.click();
    await expect.poll(async () => (await calls(page, 'AppLauncher.openUrl')).map((c) => c.options['url'])).toEqual([store]);
  }
  const gallery = catalogue.galleries[0]!;
  await topPage(page).getByRole('button', { name: gallery.name }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', gallery.route);
  await expect.poll(async () => (await names(page, 'AdMob.')).slice(-2)).toEqual(['AdMob.showBanner', 'AdMob.resumeBanner']);
  return gallery;
}

/** After a pause, the next ping says the app came back; then nothing went wrong on the way. */
async function resumeAndFinish(page: Page, { problems, network, kind }: { problems: string[]; network: string[]; kind: 'android' | 'ios' }) {
  const pings = async () => (await calls(page, 'CapacitorHttp.get')).map((c) => String(c.options['url']));
  if (kind === 'android') {
    // A chooser over the app pauses the activity without stopping it: no leaving, no ping.
    const before = (await pings()).length;
    await page.evaluate(() => {
      window.__bridge.emit('App', 'pause');
      window.__bridge.emit('App', 'resume');
    });
    await page.waitForTimeout(300);
    expect((await pings()).length).toBe(before);
  }
  await page.evaluate((android) => {
    if (android) {
      window.__bridge.emit('App', 'appStateChange', { isActive: false });
      window.__bridge.emit('App', 'appStateChange', { isActive: true });
    } else {
      window.__bridge.emit('App', 'pause');
      window.__bridge.emit('App', 'resume');
    }
  }, kind === 'android');
  await expect.poll(async () => (await calls(page, 'CapacitorHttp.get')).map((c) => String(c.options['url']))).toContainEqual(
    expect.stringMatching(/&l=0&f=1&/),
  );
  expect(await page.evaluate(() => window.__bridge.refused)).toEqual([]);
  expect(await names(page, 'Analytics')).toEqual([]);
  // No error report went out: the native error-reporting SDK gets every envelope (base64).
  // The SDK loads once start-up is over.
  const envelopeItems = async () => {
    const envelopes = await calls(page, 'SentryCapacitor.captureEnvelope');
    return envelopes.flatMap((c) => Buffer.from(String(c.options['envelope']), 'base64').toString('utf8').split('\n').slice(1))
      .flatMap((line) => {
        try {
          return [JSON.parse(line) as { type?: string }];
        } catch {
          return [];
        }
      });
  };
  // The SDK started its native side, which keeps the sessions on the device.
  await expect.poll(() => names(page, 'SentryCapacitor.'), { timeout: 15_000 }).toContain('SentryCapacitor.initNativeSdk');
  expect((await envelopeItems()).filter((item) => item.type === 'event').length).toBe(0);
  expect(network).toEqual([]);
  expect(problems).toEqual([]);
}

test('the Android app starts, follows its pages with the banner, sets a wallpaper and pings on resume', async ({ page }) => {
  const watch = await launch(page, 'android');
  await shot(page, 'android-root-dashboard');
  const gallery = await throughTheDashboardsToAGallery(page, 'android');

  await topPage(page).locator('.gallery-tile').first().click();
  const actions = topPage(page).getByTestId('viewer-actions');
  await actions.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = topPage(page).getByTestId('crop-mode');
  await expect(crop.locator('cropper-selection')).toBeVisible();
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  await shot(page, 'android-wallpaper-set');
  const wallpaper = await calls(page, 'Wallpaper.setWallpaper');
  expect(wallpaper).toHaveLength(1);
  // The answer came: the outcome the plugin kept is taken, so no later start shows it again.
  expect((await names(page, 'Wallpaper.')).slice(-1)).toEqual(['Wallpaper.lastOutcome']);
  expect(wallpaper[0]!.options['wallpaperLocation']).toBe(1);
  if (wallpaper[0]!.name === 'Wallpaper.setWallpaperFromFile') {
    // The cropped file, where the plugin accepts files: the app's cache folder.
    expect(wallpaper[0]!.options['filePath']).toBe(`${CACHE}/cropped_image.jpg`);
  } else {
    expect(wallpaper[0]!.options['assetPath']).toBe(gallery.pictures[0]!.path);
  }
  await resumeAndFinish(page, watch);
});

test('Android: a set that restarts the activity comes back on the same picture with "Wallpaper set", not as a launch', async ({ page }) => {
  const watch = await launch(page, 'android');
  const gallery = await throughTheDashboardsToAGallery(page, 'android-restart');
  await topPage(page).locator('.gallery-tile').nth(1).click();
  await expect(topPage(page)).toHaveAttribute('data-route', /./);
  const viewerRoute = await topPage(page).getAttribute('data-route');
  await page.evaluate(() => localStorage.setItem('test:restartOnSet', '1'));
  await topPage(page).getByTestId('viewer-actions').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await topPage(page).getByTestId('crop-mode').getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  await expect.poll(async () => (await calls(page, 'Wallpaper.setWallpaperFromFile')).map((c) => c.options['wallpaperLocation'])).toEqual([3]);
  // The new web view: a fresh document (no history state), in the same process.
  await page.evaluate(() => {
    localStorage.removeItem('test:restartOnSet');
    localStorage.setItem('test:restarted', '1');
  });
  await page.goto(`${origin}/`);
  await expect(topPage(page)).toHaveAttribute('data-route', viewerRoute!);
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  await shot(page, 'android-after-restart');
  // The set is among the recent wallpapers, with where it went, though the app restarted in between.
  await expect.poll(async () => (await calls(page, 'Preferences.set'))
    .filter((c) => c.options['key'] === 'recentWallpapers')
    .map((c) => JSON.parse(String(c.options['value'])) as { items: { route: string; place?: string }[] })
    .some((kept) => kept.items.some((e) => e.route === gallery.route && e.place === 'both'))).toBe(true);
  await expect.poll(async () => (await calls(page, 'CapacitorHttp.get')).map((c) => String(c.options['url']))).toEqual([
    expect.stringMatching(/&l=0&f=0&/),
  ]);
  // Back leads through the restored pages to the gallery.
  await topPage(page).getByRole('button', { name: /back/i }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', gallery.route);
  expect(watch.problems).toEqual([]);
  expect(await page.evaluate(() => window.__bridge.refused)).toEqual([]);
});

test('the iOS app starts, follows its pages with the banner, offers no wallpaper setting and pings on resume', async ({ page }) => {
  const watch = await launch(page, 'ios');
  await throughTheDashboardsToAGallery(page, 'ios');
  await topPage(page).locator('.gallery-tile').first().click();
  const actions = topPage(page).getByTestId('viewer-actions');
  await expect(actions.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(actions.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
  // The viewer's bar is light: dark icons in the status bar over it.
  await expect.poll(async () => (await calls(page, 'SystemBars.setStyle')).map((c) => c.options['style']).pop()).toBe('LIGHT');
  await shot(page, 'ios-viewer');
  expect(await names(page, 'Wallpaper.')).toEqual([]);

  // Share: the picture's file goes to the share sheet (no chooser title: iOS has none).
  await actions.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => calls(page, 'Share.share')).toHaveLength(1);
  const shared = (await calls(page, 'Share.share'))[0]!.options;
  expect(shared).toEqual({ files: [expect.stringMatching(new RegExp(`^file://${CACHE}/`))] });

  // SAVE WALLPAPER: the crop at the screen's size, written to the cache and offered to the share sheet ("Save Image").
  await actions.getByRole('button', { name: 'SAVE WALLPAPER' }).click();
  const crop = topPage(page).getByTestId('crop-mode');
  await expect(crop.locator('cropper-selection')).toBeVisible();
  await shot(page, 'ios-crop');
  await crop.getByRole('button', { name: 'Crop and save' }).click();
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Wallpaper saved' })).toBeVisible();
  await shot(page, 'ios-wallpaper-saved');
  const written = await calls(page, 'Filesystem.writeFile');
  expect(written.map((c) => Object.keys(c.options).sort())).toEqual([['data', 'directory', 'path'], ['data', 'directory', 'path']]);
  const saved = (await calls(page, 'Share.share'))[1]!.options;
  expect(saved).toEqual({ files: [`file://${CACHE}/${String(written[1]!.options['path'])}`] });
  expect(await names(page, 'Wallpaper.')).toEqual([]);
  await resumeAndFinish(page, watch);
});

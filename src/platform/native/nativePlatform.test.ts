/*
 * Checks what createNativePlatform builds by running it against a fake Capacitor bridge instead of
 * a device. The bridge has to be installed before the platform modules load, so those are imported
 * dynamically after it. A test that needs a platform calls boot, which resets the bridge to one
 * kind and plugin list and creates the platform; answers set on the bridge stand for native
 * results, and emitted events drive the listeners. Expectations read back the calls the bridge
 * recorded, and after each test the list of refused options must be empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState, Platform } from '../platform';
import { REQUIRED_PLUGINS } from './nativePlugins';

// Every call's options are checked against what the native sources read.
const bridge = await vi.hoisted(async () => {
  // Hoisted code runs ahead of the static imports, so nothing imported above is usable here and
  // the helpers have to be loaded inside the callback.
  const { pluginReads } = await import('../../../tools/native/pluginHeaders.mjs');
  const { installFakeBridge, KNOWN_PLUGINS } = await import('./fakeCapacitorBridge');
  return installFakeBridge('android', KNOWN_PLUGINS, { android: pluginReads('android'), ios: pluginReads('ios') });
});
const { connectionKindOf, createNativePlatform } = await import('./nativePlatform');
const { CONNECT_TIMEOUT_MS, READ_TIMEOUT_MS } = await import('./nativeHttp');

const SETTINGS = { reachabilityProbeHost: 'probe.aurorawalls.example' };
const settle = () => new Promise((r) => setTimeout(r, 0));

/** One launch of the app's platform over the fake bridge. */
async function boot(
  kind: 'android' | 'ios' = 'android',
  plugins: readonly string[] = REQUIRED_PLUGINS[kind],
  stored: Map<string, string> = new Map(),
): Promise<{ platform: Platform; reported: unknown[] }> {
  // The reset comes first because createNativePlatform asks which plugins are available while it
  // is built, and picks native services or web fallbacks from that answer.
  bridge.reset(kind, plugins);
  bridge.answers.set('Preferences.get', (o) => ({ value: stored.get(o['key'] as string) ?? null }));
  bridge.answers.set('Preferences.set', (o) => void stored.set(o['key'] as string, o['value'] as string));
  const reported: unknown[] = [];
  // The collector replaces the default reporter, which would turn an error into an unhandled
  // rejection; tests can then assert that nothing was reported.
  const platform = createNativePlatform(SETTINGS, (error) => reported.push(error));
  // Lets the start-up check (a preference read when plugins are missing) settle.
  await settle();
  return { platform, reported };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Catches a refused option even where the platform swallows the rejected call, as setStyle and
  // the URL launcher do.
  expect(bridge.refused()).toEqual([]);
});

describe('native platform over the Capacitor bridge', () => {
  it('on iOS follows the App plugin’s pause and resume, not its appStateChange, and resumes only after a pause', async () => {
    const { platform } = await boot('ios');
    const states: LifecycleState[] = [];
    const unsubscribe = platform.lifecycle.subscribe((s) => states.push(s));
    await settle();

    // Dropped, since the subscription starts out as resumed. Of the five events only the pause and
    // the last resume get through.
    bridge.emit('App', 'resume');
    bridge.emit('App', 'appStateChange', { isActive: false });
    bridge.emit('App', 'pause');
    bridge.emit('App', 'appStateChange', { isActive: true });
    bridge.emit('App', 'resume');
    expect(states).toEqual(['paused', 'resumed']);

    unsubscribe();
    // Unsubscribing returns at once and removes its handles in promise callbacks, hence the wait.
    // iOS registers two listeners, one for pause and one for resume, so two removals are due.
    await vi.waitFor(() => expect(bridge.callsTo('App.removeListener')).toHaveLength(2));
    bridge.emit('App', 'pause');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('on Android follows the activity’s stop and start (appStateChange): a chooser over the app is no pause', async () => {
    const { platform } = await boot('android');
    const states: LifecycleState[] = [];
    platform.lifecycle.subscribe((s) => states.push(s));
    await settle();

    // The share chooser: the activity pauses and resumes without stopping.
    bridge.emit('App', 'pause');
    bridge.emit('App', 'resume');
    expect(states).toEqual([]);
    // The first true repeats the assumed foreground and the second false repeats the first, so
    // four events give just two states.
    bridge.emit('App', 'appStateChange', { isActive: true });
    bridge.emit('App', 'appStateChange', { isActive: false });
    bridge.emit('App', 'appStateChange', { isActive: false });
    bridge.emit('App', 'appStateChange', { isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('sends the app to the background on back at its last page, rather than ending it', async () => {
    const { platform } = await boot('android');
    platform.backButton.exitApp?.();
    await settle();
    expect(bridge.callNames().filter((n) => n.startsWith('App.') && n !== 'App.addListener')).toEqual(['App.minimizeApp']);
  });

  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    // Ethernet and VPNs report "unknown".
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ])('takes the network status %j as %s', (status, kind) => {
    // The connected flag is tested before the type, so a disconnected wifi is none; of the
    // connected types other than none, only cellular counts as mobile.
    expect(connectionKindOf(status)).toBe(kind);
  });

  it('keeps texts through the Preferences plugin (key, value), as they were given', async () => {
    const stored = new Map<string, string>();
    const { platform } = await boot('android', REQUIRED_PLUGINS.android, stored);
    expect(await platform.preferences.getString('favourites')).toBeNull();
    await platform.preferences.setString('favourites', '{"v":1}');
    expect(stored.get('favourites')).toBe('{"v":1}');
    expect(await platform.preferences.getString('favourites')).toBe('{"v":1}');
  });

  it('refuses an option the native plugin never reads, as a device would drop it', async () => {
    await boot('android');
    const { Preferences } = await import('@capacitor/preferences');
    await expect(Preferences.get({ key: 'k', keyy: 'x' } as never)).rejects.toThrow('Preferences.get: the native plugin never reads keyy');
    expect(bridge.refused()).toEqual(['Preferences.get: keyy']);
    // The refusal was intended; without this reset afterEach would find it in the list and fail
    // the test.
    bridge.reset('android', REQUIRED_PLUGINS.android);
  });

  it.each([['dark', 'DARK'], ['light', 'LIGHT']] as const)('styles the system bars %s through Capacitor\'s SystemBars', async (style, native) => {
    const { platform } = await boot('ios');
    platform.systemBars?.setStyle(style);
    await settle();
    expect(bridge.callsTo('SystemBars.setStyle')).toEqual([{ style: native }]);
  });

  it('keeps the analytics user-id call quiet: no plugin call, nothing reported', async () => {
    const { platform, reported } = await boot();
    // Calls already recorded during boot are left out, so the slice below holds just those made by
    // invoke.
    const before = bridge.callNames().length;
    await expect(platform.analytics.invoke('userId', { userId: 'u-1' })).resolves.toBeUndefined();
    expect(bridge.callNames().slice(before)).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('sends HTTP requests through CapacitorHttp, not the web view’s fetch', async () => {
    const fetch = vi.fn(() => Promise.reject(new Error('fetch used')));
    vi.stubGlobal('fetch', fetch);
    const { platform } = await boot();
    // The data is an already parsed object, so toResponse writes it back as JSON in UTF-8 bytes,
    // which the last expectation decodes again.
    bridge.answers.set('CapacitorHttp.get', () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { isEnabled: false, interstitialDelay: 60000 },
      url: '',
    }));
    const url = 'https://telemetry.aurorawalls.example/v3/ping/?_v=3';
    const response = await platform.http.get(url);

    // With time-outs: a dead network must not hold a ping for the system's minutes.
    expect(bridge.callsTo('CapacitorHttp.get')).toEqual([{ url, responseType: 'arraybuffer', connectTimeout: CONNECT_TIMEOUT_MS, readTimeout: READ_TIMEOUT_MS }]);
    expect(fetch).not.toHaveBeenCalled();
    expect(response.status).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({ isEnabled: false, interstitialDelay: 60000 });
  });

  it.each([
    ['mailto:someone@aurorawalls.example'],
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///data/data/com.aurorawalls.app/cache/cropped_image.jpg'],
    ['market://details?id=com.aurorawalls.app'],
    ['not an address'],
  ])('refuses %s without asking the system', async (url) => {
    const { platform } = await boot();
    await expect(platform.urlLauncher.canLaunch(url)).resolves.toBe(false);
    // launch repeats the address check itself, so a caller that skips canLaunch still gets false
    // and the plugin is not called.
    await expect(platform.urlLauncher.launch(url)).resolves.toBe(false);
    expect(bridge.callsTo('AppLauncher.openUrl')).toEqual([]);
  });

  it.each([
    ['opened', () => ({ completed: true }), true],
    ['not handled by any app', () => ({ completed: false }), false],
    ['failing', () => Promise.reject(new Error('No Activity found')), false],
  ])('opens web addresses through the system launcher (%s)', async (_name, answer, opened) => {
    const { platform } = await boot();
    bridge.answers.set('AppLauncher.openUrl', answer);
    const store = 'https://play.google.com/store/apps/details?id=com.aurorawalls.app';
    // True in all three rows, as canLaunch looks at the address alone; whether an app took it
    // shows only in the result of launch, where a rejection also becomes false.
    await expect(platform.urlLauncher.canLaunch(store)).resolves.toBe(true);
    await expect(platform.urlLauncher.launch(store)).resolves.toBe(opened);
    expect(bridge.callsTo('AppLauncher.openUrl')).toEqual([{ url: store }]);
  });

  it('sets the wallpaper through the Wallpaper plugin on Android only', async () => {
    const android = await boot('android');
    bridge.answers.set('Wallpaper.setWallpaperFromFile', () => ({ value: 7 }));
    const args = { filePath: '/data/user/0/com.aurorawalls.app/cache/cropped_image.jpg', wallpaperLocation: 2 };
    await expect(android.platform.wallpaper!.setWallpaperFromFile(args)).resolves.toBe(7);
    expect(bridge.callsTo('Wallpaper.setWallpaperFromFile')).toEqual([args]);

    const ios = await boot('ios');
    // iOS does not list Wallpaper among its required plugins, so its absence gives null without a
    // configuration error.
    expect(ios.platform.wallpaper).toBeNull();
    expect(ios.reported).toEqual([]);
  });
});

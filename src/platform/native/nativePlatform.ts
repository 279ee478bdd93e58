// The platform of the Android and iOS apps: Capacitor plugins.

import { takeStartFailure } from '../startFailure';
import { App } from '@capacitor/app';
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { NativeDeviceInfo } from '../deviceInfo';
import { NO_CONSENT, type MobileAdsPlatform } from '../mobileAds';
import { NativeAds } from '../nativeAds';
import { noAppUpdates, noOfflineStore } from '../noOffline';
import type { BackButtonService, ConnectionKind, NetworkService, Platform, PlatformKind, PreferencesStore, Relaunch } from '../platform';
import { afterStartUp } from '../web/afterStartUp';
import { loadBrowserSdk, SentryReporting } from '../web/sentryReporting';
import {
  LocalPreferences, noAnalytics, noBackButton, opfsTempFiles, visibilityLifecycle, webAssets, webDeviceInfo,
  webImageCache, webNetwork, webPermissions, webUrlLauncher,
} from '../web/webServices';
import { capacitorHttp } from './nativeHttp';
import { appLifecycle } from './nativeLifecycle';
import { configurationErrorOnce, missingPlugins } from './nativePlugins';
import { systemUrlLauncher } from './nativeUrlLauncher';
import { nativeWallpaper, Wallpaper } from './wallpaperPlugin';
import { comeBack } from './relaunch';

/** Before start-up: whether the activity was recreated, with the place put back (Android). */
export const nativeRelaunch = (): Promise<Relaunch> =>
  comeBack(Capacitor.isPluginAvailable('Wallpaper') ? Wallpaper : null);
import { nativeFileSaver } from './nativeFileSaver';
import { webFileSaver } from '../web/webFileSaver';
import { webShare } from '../web/webShare';

const toBase64 = (bytes: Uint8Array): string => {
  let s = '';
  // Spreading a whole picture into one call could exceed the engine's argument limit, so it goes
  // in slices of 0x8000 (32768) bytes: 70000 bytes make slices of 32768, 32768 and 4464. Encoding
  // happens once, on the joined string, so the slice size need not be a multiple of three.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
};

const nativePreferences: PreferencesStore = {
  async getBool(key) {
    const { value } = await Preferences.get({ key });
    return value === 'true' ? true : value === 'false' ? false : null;
  },
  setBool: async (key, value) => Preferences.set({ key, value: String(value) }),
  getString: async (key) => (await Preferences.get({ key })).value,
  setString: async (key, value) => Preferences.set({ key, value }),
};

const nativeBackButton: BackButtonService = {
  subscribe(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  // Back on the last page leaves the app as Android's own apps do: to the background, not ended.
  exitApp: () => void App.minimizeApp(),
};

/**
 * The plugin's status as the app's kinds. "unknown" is what Ethernet and a VPN
 * report: connected when the plugin says so (counted as Wi-Fi: not metered).
 */
export function connectionKindOf(status: { connected: boolean; connectionType: string }): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

const nativeNetwork = (web: NetworkService): NetworkService => ({
  onConnectionChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(connectionKindOf(s)));
    return () => void handle.then((h) => h.remove());
  },
  resolveHost: (host) => web.resolveHost(host),
  // The web view reports the connection as a browser does.
  savesData: () => web.savesData(),
});

// Without the ads plugin: no banner, and every interstitial fails to load.
const noAds: MobileAdsPlatform = {
  initialize: async () => undefined,
  consent: async () => NO_CONSENT,
  showPrivacyOptions: async () => NO_CONSENT,
  createBanner: () => ({ load() {}, attach() {}, dispose() {} }),
  // Answered later, as the plugin would: callers do not expect the answer inside their call.
  loadInterstitial: (options) => queueMicrotask(() => options.onFailedToLoad(new Error('This build has no ads plugin'))),
};

/** An error nobody catches: it reaches the guarded zone's handler like every uncaught error. */
const throwLater = (error: unknown): void => void Promise.reject(error);

export function createNativePlatform(
  settings: { reachabilityProbeHost: string },
  reportUncaught: (error: unknown) => void = throwLater,
  relaunch?: Relaunch,
): Platform {
  const kind = Capacitor.getPlatform() as PlatformKind;
  const missing = missingPlugins(kind, (name) => Capacitor.isPluginAvailable(name));
  const has = (name: string) => !missing.includes(name);
  const web = webNetwork();
  const preferences = has('Preferences') ? nativePreferences : new LocalPreferences();

  configurationErrorOnce(kind, missing, preferences).then((error) => error && reportUncaught(error), reportUncaught);

  return {
    kind,
    preferences,
    analytics: noAnalytics,
    lifecycle: has('App') ? appLifecycle(kind === 'android' ? 'android' : 'ios') : visibilityLifecycle(),
    backButton: has('App') ? nativeBackButton : noBackButton,
    errorReporting: new SentryReporting(
      has('SentryCapacitor')
        ? async () => {
          const { init, setUser, setTag, captureException, addBreadcrumb, flush } = await import('@sentry/capacitor');
          // The Capacitor SDK initialises the native side with the browser SDK as its sibling; its
          // defaults stay, less the page hooks (the guarded zone reports every uncaught error once).
          const integrations = <T extends { name: string }>(defaults: T[]) =>
            defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserApiErrors');
          return { sdk: { setUser, setTag, captureException, addBreadcrumb, flush }, init: (o) => init({ ...o, integrations }) };
        }
        : loadBrowserSdk,
      // The native SDK catches native crashes only once started: it cannot wait for a report.
      has('SentryCapacitor') ? afterStartUp : null,
    ),
    urlLauncher: has('AppLauncher') ? systemUrlLauncher() : webUrlLauncher(),
    permissions: webPermissions,
    device: has('Device') ? new NativeDeviceInfo() : webDeviceInfo,
    network: has('Network') ? nativeNetwork(web) : web,
    http: capacitorHttp(kind),
    assets: webAssets(),
    imageCache: webImageCache,
    share: has('Filesystem') && has('Share')
      ? {
        async shareFile({ bytes, fileName }) {
          const written = await Filesystem.writeFile({ path: fileName, data: toBase64(bytes), directory: Directory.Cache });
          // The chooser's title is Android's; iOS never reads it.
          await Share.share(kind === 'android' ? { files: [written.uri], dialogTitle: 'Share' } : { files: [written.uri] });
        },
      }
      : webShare(),
    fileSaver: has('Filesystem') && has('Share') ? nativeFileSaver : webFileSaver(),
    tempFiles: has('Filesystem')
      ? {
        async write(name, bytes) {
          const written = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
          return { path: written.uri.replace(/^file:\/\//, '') };
        },
      }
      : opfsTempFiles,
    wallpaper: kind === 'android' && has('Wallpaper') ? nativeWallpaper : null,
    mobileAds: has('AdMob') ? new NativeAds(undefined, { ios: kind === 'ios' }) : noAds,
    // The bundle carries every picture, and updates come through the store.
    offline: noOfflineStore,
    appUpdates: noAppUpdates,
    reachabilityProbeHost: settings.reachabilityProbeHost,
    takeStartFailure: () => takeStartFailure(() => window.localStorage),
    relaunch,
    systemBars: {
      // Capacitor's own plugin on both platforms; a failure leaves the bars as they were.
      setStyle: (style) => void SystemBars.setStyle({ style: style === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light }).catch(() => undefined),
    },
  };
}

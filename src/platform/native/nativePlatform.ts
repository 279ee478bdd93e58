// The platform of the Android and iOS apps: Capacitor plugins.

import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { NativeDeviceInfo } from '../deviceInfo';
import { NativeAds } from '../nativeAds';
import { noAppUpdates, noOfflineStore } from '../noOffline';
import type { ConnectionKind, Platform, PlatformKind } from '../platform';
import { SentryReporting, type SentrySdk } from '../web/sentryReporting';
import { fetchHttp, webAssets, webImageCache, webNetwork, webPermissions } from '../web/webServices';
import { nativeWallpaper } from './wallpaperPlugin';

const AnalyticsChannel = registerPlugin<{ invoke(options: { method: string; args: Record<string, string> }): Promise<void> }>('Analytics');

const toBase64 = (bytes: Uint8Array): string => {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
};

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export function createNativePlatform(settings: { reachabilityProbeHost: string }): Platform {
  const kind = Capacitor.getPlatform() as PlatformKind;
  const web = webNetwork();
  return {
    kind,
    preferences: {
      async getBool(key) {
        const { value } = await Preferences.get({ key });
        return value === 'true' ? true : value === 'false' ? false : null;
      },
      setBool: async (key, value) => Preferences.set({ key, value: String(value) }),
    },
    analytics: { invoke: (method, args) => AnalyticsChannel.invoke({ method, args: { ...args } }) },
    lifecycle: {
      subscribe(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
        return () => void handle.then((h) => h.remove());
      },
    },
    backButton: {
      subscribe(listener) {
        const handle = App.addListener('backButton', () => listener());
        return () => void handle.then((h) => h.remove());
      },
      exitApp: () => void App.exitApp(),
    },
    errorReporting: new SentryReporting(async () => {
      const [browser, capacitor] = await Promise.all([import('@sentry/browser'), import('@sentry/capacitor')]);
      // The Capacitor SDK initialises the native side with the browser SDK as its sibling.
      return { sdk: browser as unknown as SentrySdk, init: (o) => capacitor.init(o, browser.init) };
    }),
    urlLauncher: {
      canLaunch: async (url) => isWebAddress(url),
      async launch(url) {
        if (!isWebAddress(url)) return false;
        await Browser.open({ url, windowName: '_system' });
        return true;
      },
    },
    permissions: webPermissions,
    device: new NativeDeviceInfo(),
    network: {
      onConnectionChange(listener) {
        const handle = Network.addListener('networkStatusChange', (s) =>
          listener((s.connectionType === 'wifi' || s.connectionType === 'cellular'
            ? (s.connectionType === 'wifi' ? 'wifi' : 'mobile') : 'none') as ConnectionKind));
        return () => void handle.then((h) => h.remove());
      },
      resolveHost: (host) => web.resolveHost(host),
    },
    http: fetchHttp,
    assets: webAssets(),
    imageCache: webImageCache,
    share: {
      async shareFile({ bytes, fileName }) {
        const written = await Filesystem.writeFile({ path: fileName, data: toBase64(bytes), directory: Directory.Cache });
        await Share.share({ files: [written.uri], dialogTitle: 'Share' });
      },
    },
    tempFiles: {
      async write(name, bytes) {
        const written = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
        return { path: written.uri.replace(/^file:\/\//, '') };
      },
    },
    wallpaper: kind === 'android' ? nativeWallpaper : null,
    mobileAds: new NativeAds(),
    // The bundle carries every picture, and updates come through the store.
    offline: noOfflineStore,
    appUpdates: noAppUpdates,
    reachabilityProbeHost: settings.reachabilityProbeHost,
  };
}

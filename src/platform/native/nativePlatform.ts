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
import type { ConnectionKind, Platform, PlatformKind } from '../platform';
import { SentryReporting } from '../web/sentryReporting';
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
      const { init, setUser, setTag, captureException, addBreadcrumb, flush } = await import('@sentry/capacitor');
      // The Capacitor SDK initialises the native side with the browser SDK as its sibling; its
      // defaults stay, less the page hooks (the guarded zone reports every uncaught error once).
      const integrations = <T extends { name: string }>(defaults: T[]) =>
        defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserApiErrors');
      return { sdk: { setUser, setTag, captureException, addBreadcrumb, flush }, init: (o) => init({ ...o, integrations }) };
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
    reachabilityProbeHost: settings.reachabilityProbeHost,
  };
}

// The platform of the web app / PWA.

import type { Platform } from '../platform';
import { takeStartFailure } from '../startFailure';
import { createWebTestAds } from '../webTestAds';
import { webOffline } from './offline/webOffline';
import { SentryReporting } from './sentryReporting';
import { linkServiceWorker } from './serviceWorker';
import {
  fetchHttp, LocalPreferences, noAnalytics, noBackButton, opfsTempFiles, visibilityLifecycle, webAssets,
  webDeviceInfo, webImageCache, webNetwork, webPermissions, webUrlLauncher,
} from './webServices';
import { webFileSaver } from './webFileSaver';
import { webShare } from './webShare';

/**
 * Calling this has effects beyond building an object: linking sets up listeners and the worker's
 * registration, so a second call would set up a second link.
 */
export function createWebPlatform(settings: { reachabilityProbeHost: string }): Platform {
  // One network service is shared by the offline part and the platform's own `network` field.
  const network = webNetwork();
  const { offline, appUpdates } = webOffline(linkServiceWorker(), network);
  return {
    kind: 'web',
    preferences: new LocalPreferences(),
    analytics: noAnalytics,
    lifecycle: visibilityLifecycle(),
    backButton: noBackButton,
    errorReporting: new SentryReporting(),
    urlLauncher: webUrlLauncher(),
    permissions: webPermissions,
    device: webDeviceInfo,
    network,
    http: fetchHttp,
    assets: webAssets(),
    imageCache: webImageCache,
    share: webShare(),
    fileSaver: webFileSaver(),
    tempFiles: opfsTempFiles,
    wallpaper: null,
    mobileAds: createWebTestAds(),
    offline,
    appUpdates,
    reachabilityProbeHost: settings.reachabilityProbeHost,
    // The inner name is the imported function, not this property. Storage is passed as a function
    // because merely reading `window.localStorage` can throw when site data is blocked; the read
    // waits until it is called.
    takeStartFailure: () => takeStartFailure(() => window.localStorage),
  };
}

// Production entry: picks the native or web platform and starts the app.

import './shell/styles.css';
import { Capacitor } from '@capacitor/core';
import { settings } from './generated/settings';
import type { Platform } from './platform/platform';
import { createWebPlatform } from './platform/web/webPlatform';
import { startAdsAndTelemetryOn } from './ads/startAdsAndTelemetry';
import { runApp } from './shell/runApp';
import { startUp } from './shell/startUp';

async function pickPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform, nativeRelaunch } = await import('./platform/native/nativePlatform');
    return createNativePlatform(settings, undefined, await nativeRelaunch());
  }
  return createWebPlatform(settings);
}

// In a task of its own: evaluating this chunk and starting up are each long enough to block input.
setTimeout(() =>
  void pickPlatform().then((platform) =>
    startUp({ platform, startAdsAndTelemetry: startAdsAndTelemetryOn, runApp }),
  ),
);

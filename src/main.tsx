// Production entry: picks the native or web platform and starts the app.

import './shell/styles.css';
import { Capacitor } from '@capacitor/core';
import { settings } from './generated/settings';
import type { Platform } from './platform/platform';
import { registerOfflineWorker } from './platform/web/offlineWorker';
import { createWebPlatform } from './platform/web/webPlatform';
import { startAdsAndTelemetryOn } from './ads/startAdsAndTelemetry';
import { runApp } from './shell/runApp';
import { startUp } from './shell/startUp';

async function pickPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./platform/native/nativePlatform');
    return createNativePlatform(settings);
  }
  registerOfflineWorker();
  return createWebPlatform(settings);
}

void pickPlatform().then((platform) =>
  startUp({ platform, startAdsAndTelemetry: startAdsAndTelemetryOn, runApp }),
);

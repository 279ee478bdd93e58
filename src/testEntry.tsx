// Test entry: the same app on a platform scripted by the end-to-end tests.

import './shell/styles.css';
import { settings } from './generated/settings';
import { createScriptedPlatform, type PlatformScript, type RecordedCalls } from './platform/test/scriptedPlatform';
import { startAdsAndTelemetryOn } from './ads/startAdsAndTelemetry';
import { runApp } from './shell/runApp';
import { hashAddresses } from './shell/addresses';
import { startUp } from './shell/startUp';
import { testConfigPatches, type TestConfigPatch } from './shell/testConfigPatches';

declare global {
  interface Window {
    __APP_TEST__?: PlatformScript & { configPatches?: TestConfigPatch[] };
    __APP_CALLS__?: RecordedCalls;
  }
}

const script = window.__APP_TEST__ ?? {};
const calls: RecordedCalls = { wallpaper: [], analytics: [], tempFiles: [] };
window.__APP_CALLS__ = calls;
const platform = createScriptedPlatform(script, settings, calls);

startUp({
  platform,
  // Ads and telemetry run when the script asks for ads (`ads: {}` for the default test fill).
  startAdsAndTelemetry: script.ads ? startAdsAndTelemetryOn : async () => undefined,
  // This page stays the one opened: addresses follow its hash.
  runApp: (config, p) => runApp(config, p, undefined, hashAddresses(window.location)),
  patchConfig: testConfigPatches(script.configPatches ?? []),
});

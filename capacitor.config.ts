import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the web bundle (tools/native builds it into dist-native).
const config: CapacitorConfig = {
  appId: 'com.aurorawalls.app',
  appName: 'Aurora Walls',
  webDir: 'dist-native',
  android: {
    // Ads are skipped below API level 20 by the app itself; the shell keeps Capacitor's own minimum.
    allowMixedContent: false,
  },
  ios: {
    // The web view ends above the home indicator; the banner slot pads the rest itself.
    contentInset: 'never',
  },
  plugins: {
    // Telemetry calls CapacitorHttp itself; fetch stays the browser's (packaged pictures, the probe).
    CapacitorHttp: { enabled: false },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the web bundle; tools/native builds it into
// dist-native (the web build without its service worker).
const config: CapacitorConfig = {
  appId: 'com.aurorawalls.app',
  appName: 'Aurora Walls',
  webDir: 'dist-native',
  plugins: {
    // Telemetry calls CapacitorHttp itself; fetch stays the web view's (packaged pictures, the probe).
    CapacitorHttp: { enabled: false },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';
import { identityFileFor, readIdentity } from './tools/identityModule.mjs';

// The Android and iOS shells around the web bundle; tools/native builds it into
// dist-native (the web build without its service worker). Ids and names come
// from the app's identity file, as everywhere else.
const identity = readIdentity(identityFileFor());

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.displayName || identity.name,
  webDir: 'dist-native',
  // Behind the web view until the first screen paints: the window's dark colour, never white.
  backgroundColor: identity.colors?.background ?? '#1d1f1f',
  plugins: {
    // The app's bars are dark: light status and navigation bar icons.
    SystemBars: { style: 'DARK' },
    // Telemetry calls CapacitorHttp itself; fetch stays the web view's (packaged pictures, the probe).
    CapacitorHttp: { enabled: false },
  },
};

export default config;

// Hands the application root to React.

import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import type { Platform } from '../platform/platform';
import { reportUncaught } from '../toolkit/guardedZone';
import type { AddressForm } from './addresses';
import { AppRoot, siteAddresses } from './AppRoot';

export function runApp(config: AppConfig, platform: Platform, container = document.getElementById('root')!, addresses: AddressForm = siteAddresses()): void {
  const root = createRoot(container, {
    onUncaughtError: (error) => reportUncaught(error),
    // Page boundaries report what they catch themselves.
    onCaughtError: () => undefined,
    onRecoverableError: (error) => reportUncaught(error),
  });
  // The first frame from index.html is already on screen: the app's first render yields to input
  // (a tap on that frame is queued and replayed) instead of blocking the page for its whole length.
  startTransition(() => root.render(<AppRoot config={config} platform={platform} addresses={addresses} />));
}

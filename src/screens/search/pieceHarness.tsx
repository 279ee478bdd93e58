// Test harness for the screens' pieces: the application configuration, a
// platform with asset addresses and a URL launcher, and a navigator whose
// pages are built by the test.

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppConfig } from '../../config/appConfig';
import { AppConfigContext } from '../../config/AppConfigContext';
import { fillAppConfig } from '../../generated/appConfig';
import { PlatformContext } from '../../platform/PlatformContext';
import type { Platform } from '../../platform/platform';
import { createWebTestAds } from '../../platform/webTestAds';
import { Navigator, type PageEntry } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/NavigatorView';

export const buildConfig = (): AppConfig => fillAppConfig({ mobileAds: createWebTestAds() });

/**
 * Overrides are spread last and replace whole top-level members: passing a `urlLauncher` drops
 * both default functions, and `launched` then stays empty unless the replacement fills it.
 */
export function testPlatform(overrides: Partial<Platform> = {}) {
  const launched: string[] = [];
  const platform = {
    kind: 'web',
    assets: {
      url: (p: string) => `/assets/${p}`,
      // One candidate only: `a.png` gives `/assets/a.png.w360.webp 360w`.
      srcSet: (p: string) => `/assets/${p}.w360.webp 360w`,
      variantUrl: (p: string) => `/assets/${p}`,
      readBytes: () => Promise.reject(new Error('no bytes in unit tests')),
    },
    // A connection that never changes.
    network: { onConnectionChange: () => () => {}, resolveHost: async () => [], savesData: () => false },
    urlLauncher: {
      // A prefix test, so `http:` and `mailto:` addresses are refused; `launch` does not repeat it
      // and records whatever it is given.
      canLaunch: async (url: string) => url.startsWith('https:'),
      launch: vi.fn(async (url: string) => {
        launched.push(url);
        return true;
      }),
    },
    mobileAds: createWebTestAds(),
    ...overrides,
  } as unknown as Platform;
  // `launched` is the live array, so addresses opened after this return still appear in it, in
  // call order.
  return { platform, launched };
}

/** Renders `page(entry)` for every page of a fresh navigator starting at `initialRoute`. */
export function renderPages(page: (entry: PageEntry) => ReactNode, options: {
  config?: AppConfig;
  platform?: Platform;
  initialRoute?: string;
} = {}) {
  const config = options.config ?? buildConfig();
  // The default platform's `launched` list is dropped here; a test that checks opened addresses
  // passes in its own `testPlatform().platform` and keeps the list.
  const platform = options.platform ?? testPlatform().platform;
  const routes = new Set(config.screens.map((m) => m.config.route));
  // The predicate accepts exactly the routes of the configured screens, so a test needing another
  // route supplies a `config` that contains it.
  const navigator = new Navigator((r) => routes.has(r), options.initialRoute ?? config.initialRoute);
  const view = render(
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <NavigatorView navigator={navigator} buildPage={page} />
      </PlatformContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { ...view, navigator, config, platform };
}

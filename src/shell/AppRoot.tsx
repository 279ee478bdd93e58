// The application root: provides the AppConfig, owns the navigation stack,
// maps routes to screens and applies the application theme (its CSS variables;
// the MUI views bring MUI's theme with their own code).

import './focus.css';
import './motion.css';
import './wideScreens.css';

import { Component, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import { AppConfigContext } from '../config/AppConfigContext';
import { themeCssVariables } from '../config/themeCss';
import { storeListingHolder } from '../config/storeListingHolder';
import { PlatformContext } from '../platform/PlatformContext';
import type { Platform } from '../platform/platform';
import { reportUncaught } from '../toolkit/guardedZone';
import { Navigator, type PageEntry } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { Announcer } from '../toolkit/announcer';
import { AnnouncerContext, LiveRegion } from '../toolkit/LiveRegion';
import { installTapGuard } from '../toolkit/tapGuard';
import { lazyView } from '../toolkit/lazyPreload';
import { AppNotices } from './AppNotices';
import { runLaunchNoticeStep } from './launchNotice';
import { buildPage, INTERNAL_PAGES, pageResolves, storedPageArgs } from './pages';
import { buildRouteTable, startRoute } from './routeTable';
import { productName } from '../generated/settings';
import { addressOf, pagesAt, pathAddresses, titleOf, type AddressForm } from './addresses';
import { markAppStarted } from '../screens/firstFrame/appStarted';
import './baseline.css';
import { FavouritesContext, type Favourites } from '../screens/favourites/FavouritesContext';
import { KeptPicturesHolder } from '../screens/favourites/keptPicturesHolder';
import { useKeepFavouritesOffline } from './keepFavouritesOffline';

// Switched off in this build: its code loads only when it is shown.
const LaunchNoticeDialog = lazyView(() => import('./LaunchNoticeDialog').then((m) => m.LaunchNoticeDialog));

/** Reports a page that failed to build and shows nothing in its place. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    reportUncaught(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** After start-up, so the first screens' own requests come first. */
const OFFLINE_WARM_UP_DELAY_MS = 2000;
/** The pictures the screens draw, kept before they are first drawn. */
const SCREEN_PICTURES_COLLECTION = 'screens';

/** The app's own pages sit at paths under the site's base (a relative base, in the native shell, is the root). */
export const siteAddresses = (): AddressForm =>
  pathAddresses(import.meta.env.BASE_URL.startsWith('/') ? import.meta.env.BASE_URL : '/', window.location);

export function createNavigator(config: AppConfig, platform: Platform, addresses: AddressForm | null = null): Navigator {
  const table = buildRouteTable(config.screens);
  const initial = startRoute(config.initialRoute, table, reportUncaught);
  const navigator = new Navigator(
    (route) => table.has(route) || INTERNAL_PAGES.has(route),
    initial,
    typeof window !== 'undefined' ? window.history : null,
    () => platform.backButton.exitApp?.(),
    {
      resolves: (route, args) => pageResolves(route, args, config, table),
      storedArgs: (route, args) => storedPageArgs(route, args, config),
      ...(addresses && {
        addressOf: (pages) => addresses.toUrl(addressOf(pages, initial, config)),
        pagesAtAddress: () => pagesAt(addresses.current(), initial, config, table),
      }),
    },
  );
  const name = (p: PageEntry | null) => p?.route ?? null;
  const retitle = () => {
    if (typeof document !== 'undefined') document.title = titleOf(navigator.top.route, navigator.top.args, initial, config, productName);
  };
  navigator.observers.push({
    didPush: (route, previous) => {
      platform.errorReporting.addNavigationBreadcrumb('push', name(previous), name(route));
      retitle();
    },
    didPop: (route, previous) => {
      platform.errorReporting.addNavigationBreadcrumb('pop', name(route), name(previous));
      retitle();
    },
    didUpdate: retitle,
  });
  retitle();
  return navigator;
}

export function AppRoot({ config, platform, addresses = null }: { config: AppConfig; platform: Platform; addresses?: AddressForm | null }) {
  const table = useMemo(() => buildRouteTable(config.screens), [config]);
  const [navigator] = useState(() => createNavigator(config, platform, addresses));
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [announcer] = useState(() => new Announcer());
  const [favourites] = useState<Favourites>(() => ({
    holder: new KeptPicturesHolder(platform.preferences, reportUncaught),
    cardOn: config.screens.filter((m) => m.kind === 'dashboard')[1]?.route ?? null,
  }));
  useKeepFavouritesOffline(favourites.holder, config, platform);
  const buildPageHere = useCallback(
    (entry: PageEntry) => <PageErrorBoundary>{buildPage(entry, config, table)}</PageErrorBoundary>,
    [config, table],
  );

  useEffect(() => {
    storeListingHolder.settings = config.storeListing;
    void runLaunchNoticeStep({
      enabled: config.counterSettings.flag,
      preferences: platform.preferences,
      afterNextFrame: (cb) => requestAnimationFrame(() => setTimeout(cb)),
      openNotice: () => setNoticeOpen(true),
    }).catch(reportUncaught);
    // Only once, when the root is first inserted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The baseline's body text and colours, from the application theme (a static stylesheet reads them).
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeCssVariables(config.theme))) root.style.setProperty(name, String(value));
  }, [config.theme]);

  useEffect(() => installTapGuard(), []);
  useEffect(() => markAppStarted(), []);

  useEffect(() => platform.backButton.subscribe(() => navigator.handleBack()), [platform, navigator]);

  // What the screens draw is kept for offline use once the first screen is out of the way.
  useEffect(() => {
    if (!platform.offline.supported) return;
    const timer = setTimeout(() => {
      const urls = () => import('./screenPictures').then((m) => m.screenPicturesToKeep(config, platform.assets));
      platform.offline.keepInBackground(SCREEN_PICTURES_COLLECTION, urls).catch(reportUncaught);
    }, OFFLINE_WARM_UP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [config, platform]);

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <AnnouncerContext.Provider value={announcer}>
          <FavouritesContext.Provider value={favourites}>
            <NavigatorView navigator={navigator} buildPage={buildPageHere} />
          </FavouritesContext.Provider>
          <AppNotices platform={platform} theme={config.theme} />
          {noticeOpen && (
            <Suspense fallback={null}>
              <LaunchNoticeDialog open terms={config.terms} theme={config.theme} onClose={() => setNoticeOpen(false)} />
            </Suspense>
          )}
          <LiveRegion announcer={announcer} />
        </AnnouncerContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}

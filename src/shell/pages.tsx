// Route name → screen. Only the dashboard is in the first chunk: the initial
// route is one. The code of what one tap on the shown screen opens arrives
// while the app is idle; the rest when a screen that reaches it is shown.

import { Suspense, useEffect, type ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { ActivityConfig, ScreenModule } from '../config/model';
import type { ThemeRecord } from '../config/theme';
import { configurationForPage, firstModuleFor } from '../config/resolve';
import { cssColor } from '../config/theme';
import { galleryWarmUp, prepareGalleryOpen, type GalleryPreparation } from '../gallery/prepareGallery';
import { DashboardScreen } from '../screens/DashboardScreen';
import { firstFrameViews, reachableViews } from '../screens/reachableViews';
import { MUI_THEME_VIEW, PICTURE_VIEWER_VIEW } from '../screens/viewNames';
import { FramePlaceholder } from '../screens/ScreenFrame';
import { lazyView, loadViews, preloadViews } from '../toolkit/lazyPreload';
import type { PageEntry } from '../toolkit/navigator';
import { useIsTopPage } from '../toolkit/pageContext';
import { whenLongIdle } from '../platform/web/longIdle';
// Not the viewer's page module: that would pull the viewer into this chunk.
import { PICTURE_VIEWER_PAGE, storedViewerArgs, type PictureViewerArgs } from '../gallery/viewerArgs';
import { prepareViewerOpen, type ViewerPreparation } from '../gallery/viewer/prepareViewer';
import { FAVOURITES_ROUTE } from '../screens/favourites/favouritesGallery';

export { PICTURE_VIEWER_PAGE };

const GalleryScreen = lazyView(() => import('../gallery/GalleryScreen').then((m) => m.GalleryScreen), {
  name: 'photoGallery',
  prepare: (target) => prepareGalleryOpen(target as GalleryPreparation),
});
const loadMuiTheme = () => import('../screens/MuiTheme');
// MUI's views take the theme of the screen they are on; registered by name, for the preparation and
// the idle preload of the screens that use them.
lazyView(() => loadMuiTheme().then((m) => m.MuiTheme), {
  name: MUI_THEME_VIEW,
  // Making a theme takes a while: at the finger-down, the theme of the screen it opens is made (before its first render).
  prepare: (theme) => void loadMuiTheme().then((m) => m.prepareMuiTheme(theme as ThemeRecord)),
});
// A finger on a grid cell starts PhotoSwipe's code and the picture too (not the idle preload: the
// first screens' bytes stay as they are).
const PictureViewerPage = lazyView(
  () => import('../gallery/PictureViewerPage').then((m) => m.PictureViewerPage),
  { name: PICTURE_VIEWER_VIEW, prepare: (target) => prepareViewerOpen(target as ViewerPreparation) },
);
const FavouritesScreen = lazyView(() => import('../gallery/favourites/FavouritesScreen').then((m) => m.FavouritesScreen), { name: 'favourites' });
const AboutScreen = lazyView(() => import('../screens/AboutScreen').then((m) => m.AboutScreen), { name: 'about' });

/** Pages that are not configured screens (pushed by the app itself). */
export const INTERNAL_PAGES: ReadonlySet<string> = new Set([PICTURE_VIEWER_PAGE, FAVOURITES_ROUTE]);

/**
 * Whether a page kept in history can still be built: a configured route, or a
 * viewer whose gallery exists and has the picture it names.
 */
export function pageResolves(route: string, args: unknown, config: AppConfig, table: ReadonlyMap<string, ScreenModule>): boolean {
  if (route === FAVOURITES_ROUTE) return true;
  if (route !== PICTURE_VIEWER_PAGE) return table.has(route);
  const { galleryRoute, index } = (args ?? {}) as Partial<PictureViewerArgs>;
  if (typeof galleryRoute !== 'string' || typeof index !== 'number' || !Number.isInteger(index) || index < 0) return false;
  // The favourites arrive after start-up: a place past their end shows the last one.
  if (galleryRoute === FAVOURITES_ROUTE) return true;
  const gallery = firstModuleFor(config, galleryRoute)?.config;
  return gallery?.kind === 'photoGallery' && index < gallery.pictures.items.length;
}

/** What history keeps of a page's arguments. */
export const storedPageArgs = (route: string, args: unknown, config: AppConfig): unknown => {
  if (route !== PICTURE_VIEWER_PAGE) return args;
  // The favourites' list is read again from where they are kept, never from history.
  const { pictures: _, ...rest } = (args ?? {}) as Partial<PictureViewerArgs>;
  return rest.galleryRoute === FAVOURITES_ROUTE ? rest : storedViewerArgs(args, config);
};

let tookOver = false;

/**
 * Once its page is shown, the code of what one tap on the screen opens is
 * fetched while the app is idle; on the page the app takes over with, the
 * screens' own code at once: a tap on the cover is the first thing most
 * visitors do, often before the page is idle. MUI's code (and the views drawn
 * with it) only at a long idle on that page: a visit that never opens a MUI
 * view never spends data or memory on it, and the finger-down on what opens
 * one asks for it meanwhile.
 */
function PreloadReachable({ screen, config }: { screen: ActivityConfig; config: AppConfig }) {
  const isTop = useIsTopPage();
  useEffect(() => {
    const views = firstFrameViews(screen, config);
    if (isTop && !tookOver) {
      tookOver = true;
      loadViews(views);
    }
    // The galleries' code too: the first gallery opened, however soon, finds it here.
    preloadViews([...views, ...galleryWarmUp(config)]);
    if (!isTop) return undefined;
    let live = true;
    void whenLongIdle().then(() => live && preloadViews(reachableViews(screen, config)));
    return () => {
      live = false;
    };
  }, [screen, config, isTop]);
  return null;
}

export function buildPage(entry: PageEntry, config: AppConfig, table: ReadonlyMap<string, ScreenModule>): ReactNode {
  if (entry.route === PICTURE_VIEWER_PAGE) {
    return (
      // Until the viewer's code is there: its background, under the picture flying in.
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: cssColor(config.theme.colorScheme.background) }} />}>
        <PictureViewerPage args={entry.args as PictureViewerArgs} />
      </Suspense>
    );
  }
  if (entry.route === FAVOURITES_ROUTE) {
    return (
      <Suspense fallback={null}>
        <FavouritesScreen key={entry.key} />
      </Suspense>
    );
  }
  const module = table.get(entry.route);
  if (!module) throw new Error(`Could not find a generator for route "${entry.route}"`);
  const screen = configurationForPage(config, module);
  return (
    <>
      {buildScreen(entry, screen)}
      <PreloadReachable screen={screen} config={config} />
    </>
  );
}

function buildScreen(entry: PageEntry, screen: ActivityConfig): ReactNode {
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen config={screen} />;
    case 'photoGallery':
      return (
        <Suspense fallback={<FramePlaceholder config={screen} />}>
          <GalleryScreen key={entry.key} config={screen} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={<FramePlaceholder config={screen} />}>
          <AboutScreen config={screen} />
        </Suspense>
      );
  }
}

// Every page's address and title. A screen's address is its configured route;
// a picture's is its gallery's route and its place in the gallery ("/route/12").
// An address opened afresh (a link, a bookmark) rebuilds the pages a user
// would have opened to get there, so that Back leads where it would have led.

import type { AppConfig } from '../config/appConfig';
import type { ActivityConfig, PhotoGalleryConfig, PictureItem, ScreenModule } from '../config/model';
import { configurationForPage, firstModuleFor } from '../config/resolve';
import { screenTargets } from '../screens/reachableViews';
import type { StoredPage } from '../toolkit/navigator';
import { PICTURE_VIEWER_PAGE, type PictureViewerArgs } from '../gallery/viewerArgs';
import { FAVOURITES_ROUTE, FAVOURITES_TITLE } from '../screens/favourites/favouritesGallery';

/** How addresses sit in the page's URL: in its path (the app), or after a fixed page (an entry page of its own). */
export interface AddressForm {
  toUrl(address: string): string;
  /** The address the document was opened at. */
  current(): string;
}

/** Addresses as paths under the site's base ("/" for the initial route). */
export const pathAddresses = (base: string, location: Pick<Location, 'pathname'>): AddressForm => ({
  toUrl: (address) => base + address.replace(/^\//, ''),
  current: () => {
    const path = location.pathname;
    return path.startsWith(base) ? `/${path.slice(base.length)}` : path;
  },
});

/** Addresses after the hash, for a page that must stay the one opened (its own entry page). */
export const hashAddresses = (location: Pick<Location, 'hash'>): AddressForm => ({
  toUrl: (address) => `#${address}`,
  current: () => location.hash.slice(1) || '/',
});

const galleryOf = (config: Pick<AppConfig, 'screens'>, route: string): PhotoGalleryConfig | null => {
  const screen = firstModuleFor(config, route)?.config;
  return screen?.kind === 'photoGallery' ? screen : null;
};

/** The picture's place (0-based) in its gallery's configured list, for a viewer's arguments. */
function placeInGallery(args: Partial<PictureViewerArgs>, gallery: PhotoGalleryConfig): number | null {
  const configured = gallery.pictures.items;
  const index = args.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return null;
  const shown: readonly PictureItem[] | undefined = args.pictures;
  const loaded = configured.loaded;
  if (!shown || !loaded || shown === loaded) return index < configured.length ? index : null;
  // A list of its own (the grid's): the same picture in the configured one.
  const path = shown[index]?.image.path;
  const place = loaded.findIndex((p) => p.image.path === path);
  return place >= 0 ? place : null;
}

/** The address of the page on top of `pages`. */
export function addressOf(pages: readonly StoredPage[], initialRoute: string, config: Pick<AppConfig, 'screens'>): string {
  const top = pages.at(-1);
  if (!top) return '/';
  if (top.route !== PICTURE_VIEWER_PAGE) return top.route === initialRoute ? '/' : top.route;
  const args = (top.args ?? {}) as Partial<PictureViewerArgs>;
  if (args.galleryRoute === FAVOURITES_ROUTE) {
    return typeof args.index === 'number' && Number.isInteger(args.index) && args.index >= 0 ? `${FAVOURITES_ROUTE}/${args.index + 1}` : FAVOURITES_ROUTE;
  }
  const gallery = typeof args.galleryRoute === 'string' ? galleryOf(config, args.galleryRoute) : null;
  if (!gallery) return '/';
  const place = placeInGallery(args, gallery);
  return place === null ? gallery.route : `${gallery.route}/${place + 1}`;
}

/** The document's title for the page on top: the screen's name (and the picture's place) before the app's. */
export function titleOf(route: string, args: unknown, initialRoute: string, config: Pick<AppConfig, 'screens' | 'displayName'>, app: string): string {
  if (route === PICTURE_VIEWER_PAGE) {
    const { galleryRoute, index, pictures } = (args ?? {}) as Partial<PictureViewerArgs>;
    if (galleryRoute === FAVOURITES_ROUTE && typeof index === 'number') {
      return pictures ? `${FAVOURITES_TITLE} ${index + 1} of ${pictures.length} – ${app}` : `${FAVOURITES_TITLE} – ${app}`;
    }
    const gallery = typeof galleryRoute === 'string' ? galleryOf(config, galleryRoute) : null;
    if (!gallery || typeof index !== 'number') return config.displayName;
    const count = pictures?.length ?? gallery.pictures.items.length;
    return `${gallery.title} ${index + 1} of ${count} – ${app}`;
  }
  // The first screen keeps the app's title exactly as configured.
  if (route === initialRoute) return config.displayName;
  if (route === FAVOURITES_ROUTE) return `${FAVOURITES_TITLE} – ${app}`;
  const title = firstModuleFor(config, route)?.config.title.trim();
  return title ? `${title} – ${app}` : app;
}

/**
 * The pages an address opens: the shortest way from the initial route to its
 * screen by the screens' own cards and actions, then the screen (and the
 * picture). Null for an address that names nothing.
 */
export function pagesAt(
  address: string,
  initialRoute: string,
  config: Pick<AppConfig, 'screens'>,
  table: ReadonlyMap<string, ScreenModule>,
): StoredPage[] | null {
  let path: string;
  try {
    path = decodeURIComponent(address.split(/[?#]/)[0]!).replace(/\/+$/, '') || '/';
  } catch {
    return null;
  }
  if (path === '/') return [{ route: initialRoute, args: null }];
  const favourite = /^\/favourites(?:\/([1-9]\d{0,5}))?$/.exec(path);
  if (favourite) {
    const pages = [{ route: initialRoute, args: null }, { route: FAVOURITES_ROUTE, args: null }];
    return favourite[1] ? [...pages, { route: PICTURE_VIEWER_PAGE, args: { galleryRoute: FAVOURITES_ROUTE, index: Number(favourite[1]) - 1 } }] : pages;
  }
  let route = path;
  let viewer: StoredPage | null = null;
  const place = /^(.+)\/([1-9]\d{0,5})$/.exec(path);
  if (!table.has(path) && place) {
    const gallery = galleryOf(config, place[1]!);
    const index = Number(place[2]) - 1;
    if (!gallery || index >= gallery.pictures.items.length) return null;
    route = place[1]!;
    viewer = { route: PICTURE_VIEWER_PAGE, args: { galleryRoute: route, index } };
  }
  if (!table.has(route)) return null;
  const pages = wayTo(route, initialRoute, config, table).map((r) => ({ route: r, args: null }));
  return viewer ? [...pages, viewer] : pages;
}

/** Routes from the initial route to `target`, both included (breadth first: the fewest taps). */
function wayTo(target: string, initialRoute: string, config: Pick<AppConfig, 'screens'>, table: ReadonlyMap<string, ScreenModule>): string[] {
  const cameFrom = new Map<string, string | null>([[initialRoute, null]]);
  const queue = [initialRoute];
  while (queue.length > 0 && !cameFrom.has(target)) {
    const route = queue.shift()!;
    const module = table.get(route);
    if (!module) continue;
    let targets: ActivityConfig[];
    try {
      targets = screenTargets(configurationForPage(config, module), config);
    } catch {
      // A screen whose cards do not resolve opens nothing further here.
      continue;
    }
    for (const next of targets) {
      if (cameFrom.has(next.route) || !table.has(next.route)) continue;
      cameFrom.set(next.route, route);
      queue.push(next.route);
    }
  }
  // Not reachable by taps: straight over the initial route.
  if (!cameFrom.has(target)) return target === initialRoute ? [target] : [initialRoute, target];
  const way: string[] = [];
  for (let r: string | null = target; r !== null; r = cameFrom.get(r) ?? null) way.unshift(r);
  return way;
}

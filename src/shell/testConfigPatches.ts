// Configuration variants for end-to-end tests of paths this build's own
// configuration never takes (a search opener, a broken tile reference, long
// carousel strips, pictures of other shapes, names in other scripts).

import type { AppConfig } from '../config/appConfig';
import { DeferredList } from '../config/deferredList';
import { assetImage, type DashboardButtonRef, type MenuAction, type PictureItem, type TileView } from '../config/model';

export type TestConfigPatch =
  | 'brokenTileRef' | 'emptyGallery' | 'largeGallery' | 'longCarousels' | 'pictureShapes' | 'rtlNames' | 'searchAction' | 'unlaunchableLinkCard';

/** Pictures in the first gallery under 'largeGallery'. */
export const LARGE_GALLERY_SIZE = 1000;

/** A top-bar action that opens the search bar (Material glyph U+E8B6, magnifier). */
export const SEARCH_ACTION: MenuAction = {
  id: 'search', iconCodePoint: 0xe8b6, iconSize: 24, label: 'Search', pushRoute: '', opensSearch: true,
};

/**
 * The first gallery's pictures under 'pictureShapes' (served by the tests under SHAPES_FOLDER): some
 * with their size in the catalogue, some without (the viewer learns it from the decoded picture).
 */
export const SHAPES_FOLDER = 'downloaded_assets/e2e-shapes/';
export const SHAPE_PICTURES: readonly { name: string; width: number; height: number; sized: boolean }[] = [
  { name: 'landscape', width: 1600, height: 900, sized: true },
  { name: 'square', width: 900, height: 900, sized: false },
  { name: 'panorama', width: 3000, height: 750, sized: true },
  { name: 'camera', width: 1600, height: 1200, sized: false },
];

/** Names in a right-to-left script and a name too long for one line, under 'rtlNames'. */
export const RTL_GALLERY_NAME = 'صور البحر الجميلة جدا في الصيف';
export const LONG_APP_NAME = 'The Very Long Name Of My Wonderful Wallpaper Collection';

export function testConfigPatches(patches: readonly TestConfigPatch[]): (config: AppConfig) => AppConfig {
  return (config) => {
    let out = config;
    for (const patch of patches) out = apply(out, patch);
    return out;
  };
}

function apply(config: AppConfig, patch: TestConfigPatch): AppConfig {
  switch (patch) {
    case 'brokenTileRef':
      return {
        ...config,
        screens: config.screens.map((m) =>
          m.config.kind === 'dashboard' && m.config.route === config.initialRoute
            ? { ...m, config: { ...m.config, resolvedTiles: null, tileRefs: [{ route: m.config.route, buttonId: 'dashboardbutton_0000000000_0000000000' }, ...m.config.tileRefs] } }
            : m,
        ),
      };
    case 'emptyGallery':
      return {
        ...config,
        screens: config.screens.map((m, i) =>
          i === 0 && m.config.kind === 'photoGallery' ? { ...m, config: { ...m.config, pictures: { items: DeferredList.of([]) } } } : m,
        ),
      };
    case 'largeGallery':
      // The first gallery holds 1,000 pictures: its own, over and over, each with a title of its own.
      return {
        ...config,
        screens: config.screens.map((m, i) => {
          if (i !== 0 || m.config.kind !== 'photoGallery') return m;
          const own = m.config.pictures.items;
          const items = DeferredList.fromPart('largeGallery', LARGE_GALLERY_SIZE, async () => {
            const base = await own.load();
            return Array.from({ length: LARGE_GALLERY_SIZE }, (_, n) => ({ ...base[n % base.length]!, title: `Picture ${n + 1}` }));
          });
          return { ...m, config: { ...m.config, pictures: { items } } };
        }),
      };
    case 'longCarousels':
      // Every carousel strip holds 300 cards (its members over and over), and the dashboard its groups twenty times.
      return {
        ...config,
        screens: config.screens.map((m) => {
          const dashboard = m.config;
          if (dashboard.kind !== 'dashboard' || ![...m.buttons.values()].some((t) => t.kind === 'carouselGroup')) return m;
          const buttons = new Map<string, TileView>(
            [...m.buttons].map(([id, t]) => [id, t.kind === 'carouselGroup' ? { ...t, items: Array.from({ length: 300 }, (_, i) => t.items[i % t.items.length]!) } : t]),
          );
          const isCard = (ref: DashboardButtonRef) => buttons.get(ref.buttonId)?.kind === 'linkCard';
          const groups = dashboard.tileRefs.filter((r) => !isCard(r));
          const tileRefs = [...Array.from({ length: 20 }, () => groups).flat(), ...dashboard.tileRefs.filter(isCard)];
          return { ...m, buttons, config: { ...dashboard, resolvedTiles: null, tileRefs } };
        }),
      };
    case 'pictureShapes': {
      const pictures: PictureItem[] = SHAPE_PICTURES.map(({ name, width, height, sized }) => ({
        image: assetImage(`${SHAPES_FOLDER}${name}.png`), title: name, description: '', fileName: `${name}.png`, ...(sized ? { width, height } : {}),
      }));
      return {
        ...config,
        screens: config.screens.map((m, i) =>
          i === 0 && m.config.kind === 'photoGallery' ? { ...m, config: { ...m.config, pictures: { items: DeferredList.of(pictures) } } } : m,
        ),
      };
    }
    case 'rtlNames':
      return {
        ...config,
        drawer: { ...config.drawer, headerTitle: LONG_APP_NAME },
        screens: config.screens.map((m, i) => (i === 0 && m.config.kind === 'photoGallery' ? { ...m, config: { ...m.config, title: RTL_GALLERY_NAME } } : m)),
      };
    case 'searchAction':
      // The second dashboard (the one with a top bar) and the galleries get a search opener before their About action.
      return {
        ...config,
        screens: config.screens.map((m) =>
          m.config.kind === 'photoGallery' || (m.config.kind === 'dashboard' && m.config.showTopBar)
            ? { ...m, config: { ...m.config, menuActions: [SEARCH_ACTION, ...m.config.menuActions] } }
            : m,
        ),
      };
    case 'unlaunchableLinkCard':
      // Link cards point at an address the web cannot open (not http or https).
      return {
        ...config,
        screens: config.screens.map((m) => {
          if (![...m.buttons.values()].some((t) => t.kind === 'linkCard')) return m;
          const buttons = new Map<string, TileView>(
            [...m.buttons].map(([id, t]) => [id, t.kind === 'linkCard' ? { ...t, url: 'market://details?id=com.aurorawalls.app' } : t]),
          );
          return { ...m, buttons, config: m.config.kind === 'dashboard' ? { ...m.config, resolvedTiles: null } : m.config };
        }),
      };
  }
}

// The pictures kept for offline use before they are first drawn, at this
// device's size: what the first screens show (the initial route, the drawer,
// the dashboards' backgrounds and cards, every screen's background). A fixed
// bound keeps the set from growing with the catalogue. A gallery's grid cells
// are not among them: they are kept once the gallery is opened, or on request.

import type { AppConfig } from '../config/appConfig';
import type { ActivityConfig, DashboardConfig, ImageRef, TileView } from '../config/model';
import { firstModuleFor, resolveButtonRef } from '../config/resolve';
import { currentDeviceSize, variantFor, type DeviceSize } from '../gallery/offlinePictures';
import type { AssetStore } from '../platform/platform';
import { DRAWER_WIDTH } from '../screens/drawer/AppDrawer';
import { carouselItemLength, carouselStripHeight } from '../screens/tiles/carousel';

/** Backgrounds, cards and the drawer header (screen- or card-sized: ~30–150 kB each). */
export const MAX_SCREEN_PICTURES = 48;

type Config = Pick<AppConfig, 'screens' | 'drawer' | 'initialRoute'>;

/** Screens in the order a user meets them: the initial route, the drawer's entries, then the rest. */
function screensInOrder(config: Config): ActivityConfig[] {
  const order: ActivityConfig[] = [];
  const seen = new Set<string>();
  const add = (route: string) => {
    const module = firstModuleFor(config, route);
    if (!module || seen.has(route)) return;
    seen.add(route);
    order.push(module.config);
  };
  add(config.initialRoute);
  for (const entry of config.drawer.entries) if (entry.kind === 'screen') add(entry.target.route);
  for (const module of config.screens) add(module.config.route);
  return order;
}

const tileOf = (ref: Parameters<typeof resolveButtonRef>[0], config: Config): TileView | null => {
  try {
    return resolveButtonRef(ref, config);
  } catch {
    // Reported by the dashboard when it is drawn.
    return null;
  }
};

/** Card pictures of a dashboard, with the width each is drawn at. */
function* dashboardCards(dashboard: DashboardConfig, config: Config, device: DeviceSize): Generator<[ImageRef, number]> {
  for (const ref of dashboard.tileRefs) {
    const tile = tileOf(ref, config);
    if (!tile) continue;
    if (tile.kind === 'screenButton' || tile.kind === 'linkCard') {
      if (tile.image) yield [tile.image, device.width * Math.min(1, tile.span.crossAxisCells / Math.max(1, dashboard.columns))];
    } else if (tile.kind === 'carouselGroup') {
      const strip = carouselStripHeight(device.width, tile);
      for (const itemRef of tile.items) {
        const item = tileOf(itemRef, config);
        if (item && (item.kind === 'screenButton' || item.kind === 'linkCard') && item.image) {
          yield [item.image, carouselItemLength(item.span, strip) ?? strip];
        }
      }
    }
  }
}

/** The same, as the app's background keeping asks for them. */
export async function screenPicturesToKeep(config: Config, assets: AssetStore, device: DeviceSize = currentDeviceSize()): Promise<string[]> {
  return screenPictureUrls(config, assets, device);
}

export function screenPictureUrls(config: Config, assets: AssetStore, device: DeviceSize = currentDeviceSize()): string[] {
  const screens = screensInOrder(config);
  const large = new Set<string>();
  const addLarge = (image: ImageRef | null, cssWidth: number) => {
    if (image?.kind === 'asset' && large.size < MAX_SCREEN_PICTURES) large.add(assets.variantUrl(image.path, variantFor(cssWidth, device.pixelRatio)));
  };
  const background = Math.max(device.width, device.height);
  addLarge(screens[0]?.backgroundImage ?? null, background);
  addLarge(config.drawer.headerPicture, DRAWER_WIDTH);
  for (const screen of screens) {
    if (screen.kind !== 'dashboard') continue;
    addLarge(screen.backgroundImage, background);
    for (const [image, width] of dashboardCards(screen, config, device)) addLarge(image, width);
  }
  for (const screen of screens) addLarge(screen.backgroundImage, background);
  return [...large];
}

// The code-split views one tap on a screen can open, by the names their lazy
// views are registered under: fetched while the app is idle once the screen
// is shown, and nothing more (the rest comes when a screen that reaches it is
// shown, or at the finger-down that opens it).

import type { AppConfig } from '../config/appConfig';
import type { ActivityConfig, TileView } from '../config/model';
import { firstModuleFor, resolveButtonRef } from '../config/resolve';
import { resolveTiles } from './resolveTiles';
import { DRAWER_VIEW, MUI_THEME_VIEW, PICTURE_VIEWER_VIEW } from './viewNames';

/** Views drawn with MUI: they come after MUI's own code. */
const MUI_VIEWS: ReadonlySet<string> = new Set([DRAWER_VIEW, 'about']);

/** The views a screen of this kind and configuration needs on its first frame (its drawer waits until it is opened). */
function viewsOf(target: ActivityConfig): string[] {
  // A dashboard's own view is the one with a top bar; the plain one is in the first chunk.
  return target.kind !== 'dashboard' || target.showTopBar ? [target.kind] : [];
}

function tileTargets(tiles: readonly TileView[], config: Pick<AppConfig, 'screens'>): ActivityConfig[] {
  const targets: ActivityConfig[] = [];
  for (const tile of tiles) {
    if (tile.kind === 'screenButton') targets.push(tile.target);
    if (tile.kind !== 'carouselGroup') continue;
    for (const ref of tile.items) {
      try {
        const item = resolveButtonRef(ref, config);
        if (item?.kind === 'screenButton') targets.push(item.target);
      } catch {
        // The strip reports its broken references itself.
      }
    }
  }
  return targets;
}

/** The screens one tap on `screen` opens: its cards, carousel cards and top-bar menu actions. */
export function screenTargets(screen: ActivityConfig, config: Pick<AppConfig, 'screens'>): ActivityConfig[] {
  const targets = screen.kind === 'dashboard' ? tileTargets(resolveTiles(screen, config), config) : [];
  // Menu actions sit in the top bar, which a plain dashboard does not draw.
  const actions = screen.kind === 'dashboard' && !screen.showTopBar ? [] : screen.menuActions;
  for (const action of actions) {
    const module = action.pushRoute ? firstModuleFor(config, action.pushRoute) : undefined;
    if (module) targets.push(module.config);
  }
  return targets;
}

/** The views one tap on `screen` opens whose first frames draw without MUI. */
export function firstFrameViews(screen: ActivityConfig, config: Pick<AppConfig, 'screens'>): Set<string> {
  const views = screenTargets(screen, config).flatMap(viewsOf);
  if (screen.kind === 'photoGallery') views.push(PICTURE_VIEWER_VIEW);
  return new Set(views.filter((v) => !MUI_VIEWS.has(v)));
}

export function reachableViews(screen: ActivityConfig, config: Pick<AppConfig, 'screens'>): Set<string> {
  const views = screenTargets(screen, config).flatMap(viewsOf);
  if (screen.kind === 'photoGallery') views.push(PICTURE_VIEWER_VIEW);
  // The screen's own drawer, built when first opened.
  if (screen.navigation === 'drawer') views.push(DRAWER_VIEW);
  const mui = views.filter((v) => MUI_VIEWS.has(v));
  // The screens' own code first; then MUI's, in a slice of its own (the views drawn with it then take shorter slices).
  return new Set([...firstFrameViews(screen, config), ...(mui.length > 0 ? [MUI_THEME_VIEW, ...mui] : [])]);
}

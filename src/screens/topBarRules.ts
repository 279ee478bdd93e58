// The top bar's rules that do not need a view: which actions show as icon
// buttons, and whether the bar casts a shadow.

import type { MenuAction } from '../config/model';
import { alphaOf, appBarColor, type ThemeRecord } from '../config/theme';

/** Material's default app-bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export interface ActionsLayout {
  /** Shown as icon buttons, in list order. */
  readonly buttons: readonly MenuAction[];
  /** Listed in the overflow menu, in list order; empty means no overflow button. */
  readonly overflow: readonly MenuAction[];
}

/** An entry a screen adds to its own overflow menu (not configured: "Keep offline" of a gallery). */
export interface ScreenMenuItem {
  readonly id: string;
  readonly label: string;
  readonly onSelect: () => void;
}

/**
 * Up to 3 actions are icon buttons; with 4 or more, 2 are and the rest go to the
 * overflow menu. A screen's own menu items need the overflow button, which then
 * takes the third place.
 */
export function layoutActions(actions: readonly MenuAction[], screenItems = 0): ActionsLayout {
  if (actions.length <= (screenItems > 0 ? 2 : 3)) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** An opaque app bar keeps the default shadow; any transparency makes it flat, so no shadow falls on the content. */
export const appBarElevation = (theme: ThemeRecord): number =>
  alphaOf(appBarColor(theme)) === 255 ? DEFAULT_APP_BAR_ELEVATION : 0;

/** The leading control the bar shows for a navigation kind ("drawer", "none", anything else). */
export function leadingControl(navigation: string, canPop: boolean): 'drawer' | 'back' | null {
  if (navigation === 'none') return null;
  if (navigation === 'drawer') return 'drawer';
  return canPop ? 'back' : null;
}

/** Visible part of a scrolled-away toolbar, as its opacity. */
export const toolbarOpacity = (scrollOffset: number, toolbarHeight = 56): number =>
  Math.min(1, Math.max(0, (toolbarHeight - scrollOffset) / toolbarHeight));

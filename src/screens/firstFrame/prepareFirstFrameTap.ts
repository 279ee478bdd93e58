// A finger down on a card of the first frame built into index.html starts the
// screen it opens, as a finger on the app's own card does: that screen's code
// and pictures are under way while the app is still taking over.

import type { AppConfig } from '../../config/appConfig';
import { firstModuleFor } from '../../config/resolve';
import type { AssetStore } from '../../platform/platform';
import { loadViews } from '../../toolkit/lazyPreload';
import { prepareScreenOpen } from '../prepareScreen';
import { firstFrameViews } from '../reachableViews';
import { resolveTiles } from '../resolveTiles';
import { FIRST_FRAME_ATTRIBUTE, FIRST_FRAME_TAP_ATTRIBUTE, QUEUED_TAP_ATTRIBUTE } from './firstFrameNames';
import { parseFirstFrameTap } from './queuedTap';

/** Prepares the screen the first frame's card `value` ("<route>#<tile index>") opens; false when it opens none. */
export function prepareFirstFrameTap(value: string | null, config: AppConfig, assets: AssetStore): boolean {
  const tap = parseFirstFrameTap(value);
  const screen = tap && firstModuleFor(config, tap.route)?.config;
  if (!tap || screen?.kind !== 'dashboard') return false;
  const tile = resolveTiles(screen, config)[tap.index];
  if (tile?.kind !== 'screenButton') return false;
  void prepareScreenOpen(tile.target, assets, config.theme);
  return true;
}

/** The route of the page the first frame draws; null when it is not shown (a deeper page restored). */
function firstFrameRoute(doc: Document): string | null {
  return doc.querySelector(`[${FIRST_FRAME_ATTRIBUTE}] .nav-page`)?.getAttribute('data-route') ?? null;
}

/**
 * While the first frame is shown: the code of the screens its cards open is
 * fetched at once (the app would fetch it when it takes over, often after the
 * tap). From now until the first card is pressed, a card tapped before the
 * app's code ran (its tap already queued) is prepared at once, a later one at
 * its finger-down.
 */
export function prepareFirstFrameTaps(config: AppConfig, assets: AssetStore, doc: Document = document): void {
  const route = firstFrameRoute(doc);
  const screen = route === null ? undefined : firstModuleFor(config, route)?.config;
  if (!screen) return;
  loadViews(firstFrameViews(screen, config));
  if (prepareFirstFrameTap(doc.documentElement.getAttribute(QUEUED_TAP_ATTRIBUTE), config, assets)) return;
  const onDown = (event: Event) => {
    const card = event.target instanceof Element ? event.target.closest(`[${FIRST_FRAME_ATTRIBUTE}] [${FIRST_FRAME_TAP_ATTRIBUTE}]`) : null;
    if (card && prepareFirstFrameTap(card.getAttribute(FIRST_FRAME_TAP_ATTRIBUTE), config, assets)) {
      doc.removeEventListener('pointerdown', onDown, true);
    }
  };
  doc.addEventListener('pointerdown', onDown, true);
}

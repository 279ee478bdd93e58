// Opening another configured screen from a page (card tiles, search results,
// drawer entries, a gallery's pictures): through the coordinator, so that an
// interstitial may come first.

import { useCallback } from 'react';
import type { ActivityConfig } from '../config/model';
import { unawaited } from '../toolkit/guardedZone';
import type { Navigator } from '../toolkit/navigator';
import { usePageIdentity } from '../toolkit/NavigatorView';
import { NavigationCoordinator } from './navigationCoordinator';

// Taps that arrive while a navigation is still being decided (permission
// check, interceptors) are dropped: several would otherwise open one page each.
// Once an interceptor holds the navigation it no longer blocks the page: the
// interceptor keeps only the newest one, and one whose callbacks never come
// must not leave the page dead.
const deciding = new WeakSet<Navigator>();

/**
 * Navigates from the page `fromKey` to `target`; `open` runs when the
 * navigation proceeds, once, and only while that page is still on top: a
 * navigation an interceptor held back must not land on a page the user has
 * since left.
 */
export function navigateFromPage(
  target: ActivityConfig,
  navigator: Navigator,
  fromKey: number,
  open: () => void,
  coordinator: NavigationCoordinator = NavigationCoordinator.instance(),
): void {
  if (deciding.has(navigator) || navigator.top.key !== fromKey) return;
  deciding.add(navigator);
  let proceeded = false;
  const proceed = () => {
    if (proceeded || navigator.top.key !== fromKey) return;
    proceeded = true;
    open();
  };
  unawaited(coordinator.navigateTo(target, proceed).finally(() => deciding.delete(navigator)));
}

/**
 * Opens `target`'s route from the page `fromKey`. The screen already shown
 * there is not opened again (no interstitial either); `beforePush` still runs
 * (the drawer closes).
 */
export function openScreen(
  target: ActivityConfig,
  navigator: Navigator,
  fromKey: number,
  coordinator: NavigationCoordinator = NavigationCoordinator.instance(),
  beforePush: () => void = () => undefined,
): void {
  if (navigator.top.key !== fromKey) return;
  if (navigator.top.route === target.route) {
    beforePush();
    return;
  }
  navigateFromPage(target, navigator, fromKey, () => {
    beforePush();
    navigator.push(target.route);
  }, coordinator);
}

/** openScreen from the page this view is on. */
export function useOpenScreen(): (target: ActivityConfig) => void {
  const { navigator, entry } = usePageIdentity();
  return useCallback((target: ActivityConfig) => openScreen(target, navigator, entry.key), [navigator, entry.key]);
}

// Opening another configured screen from a page (card tiles, search results):
// through the coordinator, so that an interstitial may come first.

import { useCallback } from 'react';
import type { ActivityConfig } from '../config/model';
import { unawaited } from '../toolkit/guardedZone';
import type { Navigator } from '../toolkit/navigator';
import { usePage } from '../toolkit/NavigatorView';
import { NavigationCoordinator } from './navigationCoordinator';

// Taps that arrive while a navigation is still being decided (permission
// check) are dropped: several would otherwise push one page each.
const deciding = new WeakSet<Navigator>();

/**
 * Navigates from the page `fromKey` to `target`. The route is pushed once, and
 * only while that page is still on top: a navigation an interceptor held back
 * must not land on a page the user has since left.
 */
export function openScreen(
  target: ActivityConfig,
  navigator: Navigator,
  fromKey: number,
  coordinator: NavigationCoordinator = NavigationCoordinator.instance(),
): void {
  if (deciding.has(navigator) || navigator.top.key !== fromKey) return;
  deciding.add(navigator);
  let proceeded = false;
  const proceed = () => {
    if (proceeded || navigator.top.key !== fromKey) return;
    proceeded = true;
    navigator.push(target.route);
  };
  unawaited(coordinator.navigateTo(target, proceed).finally(() => deciding.delete(navigator)));
}

/** openScreen from the page this view is on. */
export function useOpenScreen(): (target: ActivityConfig) => void {
  const { navigator, entry } = usePage();
  return useCallback((target: ActivityConfig) => openScreen(target, navigator, entry.key), [navigator, entry.key]);
}

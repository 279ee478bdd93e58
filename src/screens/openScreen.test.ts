/*
 * Checks when a tap on a page really opens another screen, using a real navigator and coordinator,
 * with fakes only for interceptors, permissions and error reporting. Each test remembers the key
 * of the page the tap came from, calls openScreen, lets the pending promises finish with flush and
 * then compares the navigator's page stack. The key matters throughout: a navigation counts only
 * while that page is on top, both when it is requested and when it proceeds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/model';
import { screens } from '../generated/screens';
import { runGuarded } from '../toolkit/guardedZone';
import { Navigator } from '../toolkit/navigator';
import { NavigationCoordinator, type NavigationInterceptor } from './navigationCoordinator';
import { openScreen } from './openScreen';

const [galleryModule, otherModule] = screens();
const gallery = galleryModule!.config;
const other = otherModule!.config;
const routes = new Set(screens().map((m) => m.config.route));
const navigatorAt = (route: string) => new Navigator((r) => routes.has(r), route);
/**
 * openScreen returns before its navigation is decided, because the coordinator awaits the
 * permission check even when nothing is required. A zero timeout runs after the queued promise
 * callbacks, so by then the page has been pushed or the failure reported.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** An interceptor that takes every navigation and keeps only the newest proceed action, like the scheduler. */
function holdingInterceptor(): NavigationInterceptor & { release(): void } {
  let pending: (() => void) | null = null;
  return {
    interceptNavigation: (_t: ActivityConfig, proceed: () => void) => {
      pending = proceed;
      return true;
    },
    navigationProceeding: vi.fn(),
    release() {
      const p = pending;
      // Cleared before the call, so a second release does nothing.
      pending = null;
      p?.();
    },
  };
}

describe('openScreen', () => {
  it('taps arriving while a navigation is being decided open one page', async () => {
    const nav = navigatorAt(other.route);
    const from = nav.top.key;
    const coordinator = new NavigationCoordinator();
    openScreen(gallery, nav, from, coordinator);
    // Dropped because the first tap is still being decided. The third tap is dropped for another
    // reason: its target is the screen already on top.
    openScreen(gallery, nav, from, coordinator);
    openScreen(other, nav, from, coordinator);
    await flush();
    expect(nav.pages.map((p) => p.route)).toEqual([other.route, gallery.route]);
  });

  it('once the page is covered its taps open nothing; back on top, it opens again', async () => {
    const nav = navigatorAt(other.route);
    const from = nav.top.key;
    const coordinator = new NavigationCoordinator();
    openScreen(gallery, nav, from, coordinator);
    await flush();
    // The gallery page is on top now, so its key differs from the remembered one and the tap is
    // ignored before the coordinator is asked.
    openScreen(gallery, nav, from, coordinator);
    await flush();
    expect(nav.pages).toHaveLength(2);
    // Popping brings back the same page entry with its old key, so the remembered key is valid
    // again.
    nav.pop();
    openScreen(gallery, nav, from, coordinator);
    await flush();
    expect(nav.pages.map((p) => p.route)).toEqual([other.route, gallery.route]);
  });

  it('a navigation held by an interceptor opens its page when released, once', async () => {
    const nav = navigatorAt(other.route);
    const coordinator = new NavigationCoordinator();
    const scheduler = holdingInterceptor();
    coordinator.addInterceptor(scheduler);
    openScreen(gallery, nav, nav.top.key, coordinator);
    await flush();
    expect(nav.pages).toHaveLength(1);
    // The held action pushes synchronously, so no flush is needed before the check.
    scheduler.release();
    expect(nav.pages.map((p) => p.route)).toEqual([other.route, gallery.route]);
  });

  it('a held navigation whose page the user has left meanwhile does not land on another page', async () => {
    const nav = navigatorAt(other.route);
    nav.push(gallery.route);
    const from = nav.top.key;
    const coordinator = new NavigationCoordinator();
    const scheduler = holdingInterceptor();
    coordinator.addInterceptor(scheduler);
    openScreen(other, nav, from, coordinator);
    await flush();
    // Leaves the gallery page the tap came from. The released action then finds another key on top
    // and returns without pushing; otherwise a second page of the other screen would land on the
    // stack.
    nav.pop();
    scheduler.release();
    expect(nav.pages.map((p) => p.route)).toEqual([other.route]);
  });

  it('the screen already on top is not opened again and brings no interstitial; the drawer still closes', async () => {
    const nav = navigatorAt(other.route);
    const coordinator = new NavigationCoordinator();
    // Would let the navigation through, so an offer would show up as a call here.
    const offered = vi.fn(() => false);
    coordinator.addInterceptor({ interceptNavigation: offered, navigationProceeding: vi.fn() });
    const closeDrawer = vi.fn();
    openScreen(other, nav, nav.top.key, coordinator, closeDrawer);
    await flush();
    expect(nav.pages).toHaveLength(1);
    expect(offered).not.toHaveBeenCalled();
    expect(closeDrawer).toHaveBeenCalledOnce();
  });

  it('a failing navigation reaches error reporting and frees the page for the next tap', async () => {
    const reported: unknown[] = [];
    // Collects errors from promises that nobody awaits, which is how openScreen hands over its
    // navigation. Without this a rejection could not be observed, since openScreen itself returns
    // nothing.
    runGuarded(() => undefined, (error) => void reported.push(error), { addEventListener: vi.fn() } as unknown as Window);
    const nav = navigatorAt(other.route);
    const coordinator = new NavigationCoordinator();
    coordinator.usePermissionService({ status: () => Promise.reject(new Error('no service')), request: vi.fn() });
    openScreen({ ...gallery, requiredPermissions: ['camera'] }, nav, nav.top.key, coordinator);
    await flush();
    expect(reported).toEqual([new Error('no service')]);
    expect(nav.pages).toHaveLength(1);
    // The same coordinator still has the failing service, but the plain gallery requires no
    // permission, so the service is not asked. The page opens only because the failed navigation
    // also released its hold on the navigator.
    openScreen(gallery, nav, nav.top.key, coordinator);
    await flush();
    expect(nav.pages.map((p) => p.route)).toEqual([other.route, gallery.route]);
  });
});

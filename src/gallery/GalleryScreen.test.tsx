// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { AppConfigContext } from '../config/AppConfigContext';
import type { ActivityConfig, PhotoGalleryConfig } from '../config/model';
import { storeListingHolder } from '../config/storeListingHolder';
import { fillAppConfig } from '../generated/appConfig';
import { readBuiltCatalogue } from '../../tools/appBuild.mjs';
import { PlatformContext } from '../platform/PlatformContext';
import { createWebPlatform } from '../platform/web/webPlatform';
import { createWebTestAds } from '../platform/webTestAds';
import { NavigationCoordinator, type NavigationInterceptor } from '../screens/navigationCoordinator';
import { Navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { GalleryCubit } from './galleryCubit';
import { GalleryScreen } from './GalleryScreen';
import { PICTURE_VIEWER_PAGE } from './PictureViewerPage';

const catalogue = readBuiltCatalogue();

const appConfig: AppConfig = fillAppConfig({ mobileAds: createWebTestAds() });
storeListingHolder.settings = appConfig.storeListing;
const platform = createWebPlatform({ reachabilityProbeHost: 'probe.example' });
/**
 * Picked by the route of the catalogue's first gallery; with no gallery there, or no screen at
 * that route, loading this module throws before a test runs.
 */
const gallery = appConfig.screens.find((m) => m.config.route === catalogue.galleries[0]!.route)!.config as PhotoGalleryConfig;

/** Holds every navigation offered, keeping only the newest, as the interstitial scheduler does while an ad is up. */
const held = {
  taking: false,
  offers: 0,
  pending: null as (() => void) | null,
};
/**
 * Returning true takes the navigation over, and it happens only if proceed is called later;
 * returning false lets it go on at once. It stays registered for all the tests, so taking is what
 * switches it on.
 */
const interceptor: NavigationInterceptor = {
  interceptNavigation(_target: ActivityConfig, proceed: () => void) {
    if (!held.taking) return false;
    held.offers++;
    // Overwrites an earlier one: after taps on cells 1 and 2, only the navigation to picture 2 can
    // still proceed.
    held.pending = proceed;
    return true;
  },
  navigationProceeding: () => undefined,
};
NavigationCoordinator.instance().addInterceptor(interceptor);

function mountGallery() {
  const navigator = new Navigator((r) => r === gallery.route || r === '/other' || r === PICTURE_VIEWER_PAGE, gallery.route);
  // A function, not a stored element: each call makes a new buildPage and so a new props object
  // for GalleryScreen, which is what its load effect depends on. Rendering the same element again
  // would let React skip it.
  const tree = () => (
    <AppConfigContext.Provider value={appConfig}>
      <PlatformContext.Provider value={platform}>
        <NavigatorView
          navigator={navigator}
          buildPage={(entry) => (entry.route === gallery.route ? <GalleryScreen config={gallery} /> : <p>{entry.route}</p>)}
        />
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
  const view = render(tree());
  /** The application root building its pages again (a new page builder). */
  const rebuild = () => view.rerender(tree());
  // Puts rebuild on the navigator itself, so a test can use the result as a plain Navigator too.
  return Object.assign(navigator, { rebuild });
}

/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates and effects they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Counts the tiles present in the document, so i equals the picture's index only while the grid is
 * at its top, as it is here.
 */
const cell = (i: number) => document.querySelectorAll<HTMLElement>('.nav-page[data-route] .gallery-tile')[i]!;
const routes = (navigator: Navigator) => navigator.pages.map((p) => p.route);

// The held state and the prototype spy outlive a mounted tree; left alone, a count or a waiting
// navigation would carry over into the next test.
afterEach(() => {
  cleanup();
  held.taking = false;
  held.offers = 0;
  held.pending = null;
  vi.restoreAllMocks();
});

describe('GalleryScreen', () => {
  it('loads when its page builder builds it, not when a page covers it and goes', async () => {
    // Set on the prototype before mounting, because the screen creates its own cubit; the real
    // load still runs.
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const navigator = mountGallery();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    // Covering the page changes isTop but not the screen's props object, so the count must still
    // be 1 after the push and the pop.
    act(() => void navigator.push('/other'));
    await flush();
    act(() => void navigator.pop());
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    // Built again by its parent, it loads again.
    act(() => navigator.rebuild());
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a tap opens the picture when the navigation proceeds', async () => {
    const navigator = mountGallery();
    await flush();
    fireEvent.click(cell(4));
    await flush();
    expect(navigator.pages.map((p) => [p.route, p.args])).toEqual([
      [gallery.route, null],
      // The viewer takes the list the grid shows.
      [PICTURE_VIEWER_PAGE, expect.objectContaining({ galleryRoute: gallery.route, index: 4, pictures: expect.any(Array) })],
    ]);
  });

  it('keeps opening pictures after a held navigation is dropped or never comes back', async () => {
    const navigator = mountGallery();
    await flush();
    // Switched on only after the gallery has mounted, so the taps are the navigations being held.
    held.taking = true;
    fireEvent.click(cell(1));
    await flush();
    expect(held.offers).toBe(1);
    // The ad went without calling back: the next tap is offered again, and the newest one proceeds.
    fireEvent.click(cell(2));
    await flush();
    // A count of 2 shows that the first tap, never answered, does not block the second.
    expect(held.offers).toBe(2);
    // Runs the second tap's navigation, hence index 2 below and a single viewer on the stack.
    act(() => held.pending!());
    expect(routes(navigator)).toEqual([gallery.route, PICTURE_VIEWER_PAGE]);
    expect(navigator.top.args).toEqual(expect.objectContaining({ galleryRoute: gallery.route, index: 2 }));
  });

  it('a held navigation does not land once its gallery is no longer on top', async () => {
    const navigator = mountGallery();
    await flush();
    held.taking = true;
    fireEvent.click(cell(1));
    await flush();
    act(() => void navigator.push('/other'));
    // The tap was accepted while the gallery was on top, but proceeds after '/other' covers it;
    // the check on the gallery's entry has to happen at this moment, not at the tap, for the stack
    // to stay at two pages.
    act(() => held.pending!());
    expect(routes(navigator)).toEqual([gallery.route, '/other']);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { AppConfigContext } from '../config/AppConfigContext';
import type { ActivityConfig, MenuAction } from '../config/model';
import { fillAppConfig } from '../generated/appConfig';
import { readBuiltCatalogue } from '../../tools/appBuild.mjs';
import { PlatformContext } from '../platform/PlatformContext';
import { createWebPlatform } from '../platform/web/webPlatform';
import { createWebTestAds } from '../platform/webTestAds';
import { Navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { NavigationCoordinator } from './navigationCoordinator';
import { storeListingHolder } from '../config/storeListingHolder';
import { ScreenScaffold } from './ScreenScaffold';
import { useSearchResultsModel } from './searchContext';
import type { SearchResultsModel } from './search/searchModels';
import { loadKeywords } from './search/searchScreens';

const catalogue = readBuiltCatalogue();

/**
 * One configuration serves the whole file: the same object goes to the context, to `loadKeywords`
 * and to the direct `search` calls below.
 */
const appConfig: AppConfig = fillAppConfig({ mobileAds: createWebTestAds() });
// As the opening search bar fetches them.
await loadKeywords(appConfig);
// `ScreenFrame` schedules a store-listing check after each of its renders, so the holder gets its
// settings before a test renders anything.
storeListingHolder.settings = appConfig.storeListing;
const platform = createWebPlatform({ reachabilityProbeHost: 'probe.example' });
/**
 * The route must be a configured one: for an unknown route `find` gives undefined, and reading
 * `.config` throws while the test is being set up.
 */
const configOf = (route: string) => appConfig.screens.find((m) => m.config.route === route)!.config;
/**
 * The base that tests spread and override. The expected button lists rely on its own menu showing
 * a single action, labelled "About".
 */
const gallery = configOf(catalogue.galleries[0]!.route);
/**
 * The id doubles as the label, so the names read back by `buttonsOnTop` can be compared with the
 * ids directly.
 */
const action = (id: string): MenuAction => ({ id, iconCodePoint: 0xe33d, iconSize: 24, label: id, pushRoute: '/about' });

/**
 * Results models in the order their pages first rendered: index 0 belongs to the first page, index
 * 1 to the one pushed over it.
 */
let models: SearchResultsModel[] = [];
function ResultsProbe() {
  const model = useSearchResultsModel();
  // Compared by identity, so a re-render of the same page adds nothing and the indices stay put.
  if (!models.includes(model)) models.push(model);
  return <p>content</p>;
}

/** Pages by route; the About route shows the About configuration in the same frame. */
function renderStack(pages: Record<string, ActivityConfig>, first: string) {
  // Only the keys of `pages` count as known routes, so a test that pushes "/about" has to list it.
  const navigator = new Navigator((r) => r in pages, first);
  render(
    <AppConfigContext.Provider value={appConfig}>
      <PlatformContext.Provider value={platform}>
        <NavigatorView
          navigator={navigator}
          buildPage={(entry) => (
            <ScreenScaffold config={pages[entry.route]!}>
              <ResultsProbe />
            </ScreenScaffold>
          )}
        />
      </PlatformContext.Provider>
    </AppConfigContext.Provider>,
  );
  return navigator;
}

/**
 * Looked up afresh at every call, because a push or pop moves the `data-top` mark to another
 * element.
 */
const topPage = () => document.querySelector<HTMLElement>('.nav-page[data-top="true"]')!;

/** Pushes `route` and waits for its scaffold, built once the page's first frame is out. */
async function pushAndBuild(navigator: Navigator, route: string) {
  // `void` makes the callback return undefined, so `act` stays synchronous and needs no await.
  act(() => void navigator.push(route));
  // `ScreenScaffold` renders null while its page is entering, so without this wait a query for the
  // bar's controls would find none.
  await waitFor(() => expect(topPage().querySelector('.top-bar')).not.toBeNull());
}
/** The bar's own buttons (the collapsed search bar's are not reachable). */
const buttonsOnTop = () =>
  [...topPage().querySelectorAll('button')]
    .filter((b) => !b.closest('[data-testid="search-overlay-bar"]'))
    .map((b) => b.getAttribute('aria-label'));

// The models are emptied along with the DOM, or the next test's first page would no longer be at
// index 0.
afterEach(() => {
  cleanup();
  models = [];
});

describe('ScreenScaffold', () => {
  // Each row holds the test name, the `navigation` value, whether the screen is pushed above
  // another page, and the expected labels in document order.
  it.each([
    ['"backButton" as the first page: no leading control', 'backButton', false, ['About']],
    ['"backButton" above another page: a back button', 'backButton', true, ['Back', 'About']],
    ['"null" (About) above another page: a back button', 'null', true, ['Back', 'About']],
    ['"drawer": the drawer button', 'drawer', false, ['Open navigation menu', 'About']],
    ['"none": no leading control, even above another page', 'none', true, ['About']],
  ])('%s', async (_name, navigation, above, buttons) => {
    const screenConfig = { ...gallery, navigation, route: '/screen' };
    const navigator = renderStack({ '/below': gallery, '/screen': screenConfig }, above ? '/below' : '/screen');
    if (above) await pushAndBuild(navigator, '/screen');
    // The whole list is compared, so an extra, missing or reordered button fails too.
    expect(buttonsOnTop()).toEqual(buttons);
  });

  it('shows up to three actions as icon buttons, and with four two of them and an overflow button', async () => {
    const navigator = renderStack(
      { '/three': { ...gallery, route: '/three', menuActions: ['a', 'b', 'c'].map(action) }, '/four': { ...gallery, route: '/four', menuActions: ['a', 'b', 'c', 'd'].map(action) } },
      '/three',
    );
    // With three actions all fit and no overflow button appears; a fourth leaves "a" and "b" in
    // the bar and moves "c" and "d" into the menu.
    expect(buttonsOnTop()).toEqual(['a', 'b', 'c']);
    await pushAndBuild(navigator, '/four');
    expect(buttonsOnTop()).toEqual(['Back', 'a', 'b', 'Show menu']);
  });

  it('the About action pushes "/about" directly, never offering it to the interceptors', async () => {
    // It answers true to whatever it is offered; the last assertion shows that it was never asked.
    const interceptor = { interceptNavigation: vi.fn(() => true), navigationProceeding: vi.fn() };
    NavigationCoordinator.instance().addInterceptor(interceptor);
    const navigator = renderStack({ '/g': gallery, '/about': configOf('/about') }, '/g');
    act(() => screen.getByRole('button', { name: 'About' }).click());
    expect(navigator.pages.map((p) => p.route)).toEqual(['/g', '/about']);
    // The pushed page's buttons exist only once its scaffold is built; clicking earlier would fail
    // on an undefined button.
    await waitFor(() => expect(topPage().querySelector('.top-bar')).not.toBeNull());
    // On the About screen itself it opens nothing more: the screen is already there.
    act(() => [...topPage().querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'About')!.click());
    expect(navigator.pages.map((p) => p.route)).toEqual(['/g', '/about']);
    expect(interceptor.interceptNavigation).not.toHaveBeenCalled();
  });

  it('builds a pushed page once its first frame is out (still all but transparent), and a page shown at start at once', async () => {
    const navigator = renderStack({ '/a': gallery, '/b': { ...gallery, route: '/b' } }, '/a');
    // No wait here: a page shown at start is not entering, so its scaffold is there after the
    // first render.
    expect(topPage().querySelector('.top-bar__title')?.textContent).toBe(gallery.title);
    expect(topPage().textContent).toContain('content');
    act(() => void navigator.push('/b'));
    expect(topPage().dataset.route).toBe('/b');
    // The page's box is already on top but empty, as the scaffold still returns null.
    expect(topPage().childElementCount).toBe(0);
    await waitFor(() => expect(topPage().textContent).toContain('content'));
    expect(topPage().querySelector('.top-bar__title')?.textContent).toBe(gallery.title);
  });

  it('fades the results in over the content while searching (once the keystroke is drawn), and closes its search models when the page goes', async () => {
    const navigator = renderStack({ '/a': gallery, '/b': { ...gallery, route: '/b' } }, '/a');
    await pushAndBuild(navigator, '/b');
    // "/a" rendered its probe first and "/b" on being pushed, so `second` is the model of the page
    // on top.
    const [first, second] = models;
    const layer = (which: string) => topPage().querySelector<HTMLElement>(`[data-crossfade="${which}"]`);
    // The scaffold does not ask for the results layer to be built ahead, so it is absent until a
    // search has results to show.
    expect(layer('second')).toBeNull();
    // The model is driven directly, without typing into the search bar.
    act(() => second!.search('001', appConfig));
    // The model has its query by now, but the shown results follow later, so the layer is still
    // missing right after `act`.
    expect(layer('second')).toBeNull();
    // `?.` on the second layer lets the polling go on while that layer does not exist yet.
    await waitFor(() => expect([layer('first')!.style.opacity, layer('second')?.style.opacity]).toEqual(['0', '1']));
    act(() => second!.search('', appConfig));
    // Clearing the query swaps the opacities without a wait, and the results layer stays in the
    // document at opacity 0.
    expect([layer('first')!.style.opacity, layer('second')!.style.opacity]).toEqual(['1', '0']);
    act(() => void navigator.pop());
    // Popping "/b" closes its own model only; "/a" is still on the stack and keeps its model open.
    expect(second!.isClosed).toBe(true);
    expect(first!.isClosed).toBe(false);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../config/appConfig';
import type { ActivityConfig, DrawerEntry } from '../../config/model';
import { NavigationCoordinator, type NavigationInterceptor } from '../navigationCoordinator';
import { buildConfig, renderPages } from '../search/pieceHarness';
import { AppDrawer } from './AppDrawer';

// One process-wide coordinator: the interceptor holds navigations only while a test asks it to.
const held: (() => void)[] = [];
/**
 * Stands in for whatever may delay a navigation. Returning true takes the navigation over, and it
 * then goes on only when the stored `proceed` is called; returning false lets it continue at once.
 */
const interceptor = {
  hold: false as boolean,
  interceptNavigation: vi.fn((_target: ActivityConfig, proceed: () => void) => {
    if (!interceptor.hold) return false;
    held.push(proceed);
    return true;
  }),
  navigationProceeding: vi.fn(),
} satisfies NavigationInterceptor & { hold: boolean };
// Registered once for the whole module and not removed, which is why the tests switch `hold`
// instead of adding interceptors of their own.
NavigationCoordinator.instance().addInterceptor(interceptor);

afterEach(() => {
  cleanup();
  interceptor.hold = false;
  // Emptied in place, because the interceptor pushes into this same array.
  held.length = 0;
});

/**
 * Renders a page whose drawer starts closed and then opens it from outside. `closes` counts close
 * requests, and `drawer` is a function so that each call looks the dialog up afresh and throws if
 * it is not there.
 */
function renderDrawer(config?: AppConfig) {
  const closes = vi.fn();
  let setOpen: (open: boolean) => void = () => undefined;
  function Page({ route }: { route: string }) {
    const [open, set] = useState(false);
    // Hands the state setter out of the component. Each render of a page overwrites it, so it
    // belongs to the page rendered last; the helper uses it while only the first page exists.
    setOpen = set;
    return (
      <div data-testid={`page ${route}`}>
        <AppDrawer open={open} onOpen={() => set(true)} onClose={() => { closes(); set(false); }} />
      </div>
    );
  }
  const harness = renderPages((entry) => <Page route={entry.route} />, { config });
  // Opening after the mount takes the drawer through a real change from closed to open, and `act`
  // applies it before the test goes on.
  act(() => setOpen(true));
  return { ...harness, closes, drawer: () => screen.getByRole('dialog', { name: 'Navigation drawer' }) };
}

const rowTitles = (nav: HTMLElement) =>
  within(nav).getAllByRole('button').map((b) => b.querySelector('.list-row__title')?.textContent);

describe('AppDrawer', () => {
  it('lists the configured entries in order, with their dividers, then Favourites, and About last', () => {
    const { drawer, config } = renderDrawer();
    const nav = drawer();
    const galleries = config.screens.filter((m) => m.config.kind === 'photoGallery').map((m) => m.config.title);
    expect(rowTitles(nav)).toEqual(['Aurora Walls', 'Collections', ...galleries, 'Favourites', 'About']);
    // `hidden` also counts dividers that are kept out of the accessibility tree.
    expect(within(nav).getAllByRole('separator', { hidden: true })).toHaveLength(3);
    const header = nav.querySelector('header')!;
    expect([...header.querySelectorAll('div > div')].map((d) => d.textContent)).toEqual(['AURORA WALLS', 'AURORA WALLS']);
    expect(header.querySelector('img')?.getAttribute('srcset')).toContain('downloaded_assets/file_1614262205117');
    // The two dashboards and Favourites carry their glyphs, the galleries none.
    expect(nav.querySelectorAll('.glyph')).toHaveLength(3);
  });

  it('opens a screen entry through the coordinator: closes, then pushes its route', async () => {
    const { drawer, navigator, closes, config } = renderDrawer();
    const ocean = config.screens[1]!.config;
    fireEvent.click(within(drawer()).getByRole('button', { name: ocean.title }));
    // The push may come after the click has returned, so the route is waited for; by then the
    // close must have happened exactly once.
    await waitFor(() => expect(navigator.top.route).toBe(ocean.route));
    expect(closes).toHaveBeenCalledTimes(1);
    expect(interceptor.interceptNavigation).toHaveBeenCalledWith(ocean, expect.any(Function));
  });

  it('stays open while an interceptor holds the navigation, and closes when it proceeds', async () => {
    interceptor.hold = true;
    const { drawer, navigator, closes, config } = renderDrawer();
    const start = navigator.top.route;
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Mountains' }));
    // Waits until the interceptor really holds the navigation. Without this, the two checks below
    // could pass merely because nothing had happened yet.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(closes).not.toHaveBeenCalled();
    expect(navigator.top.route).toBe(start);
    // Releases the held navigation; the close and the push must both be done when this returns, as
    // the checks below do not wait.
    act(() => held[0]!());
    expect(closes).toHaveBeenCalledTimes(1);
    expect(navigator.top.route).toBe(config.screens[2]!.config.route);
  });

  it('opens one page for a quick double tap', async () => {
    const { drawer, navigator, closes, config } = renderDrawer();
    const row = within(drawer()).getByRole('button', { name: 'Bokeh' });
    fireEvent.click(row);
    // The second tap comes before anything is awaited, while the first navigation may still be
    // under way.
    fireEvent.click(row);
    await waitFor(() => expect(navigator.top.route).toBe(config.screens[5]!.config.route));
    // Leaves time for a second push to show itself; checking as soon as the first page is on top
    // could miss it.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The start page and one opened page.
    expect(navigator.pages).toHaveLength(2);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('opens About directly, never through the coordinator', () => {
    // With holding on, a navigation that went through the coordinator would get stuck, so reaching
    // the About route already shows that it was bypassed.
    interceptor.hold = true;
    const { drawer, navigator, closes } = renderDrawer();
    // The mock is shared by the tests and remembers earlier calls; clearing drops those but keeps
    // its implementation.
    interceptor.interceptNavigation.mockClear();
    fireEvent.click(within(drawer()).getByRole('button', { name: 'About' }));
    expect(closes).toHaveBeenCalledTimes(1);
    expect(navigator.top.route).toBe('/about');
    expect(interceptor.interceptNavigation).not.toHaveBeenCalled();
  });

  it('takes the system back while open: closes and stays on the page', async () => {
    const { navigator, closes } = renderDrawer();
    let handled = false;
    // `void` makes the callback return undefined, since `act` treats a returned promise-like value
    // differently; the result is kept in `handled`.
    act(() => void (handled = navigator.handleBack()));
    expect(handled).toBe(true);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(navigator.pages).toHaveLength(1);
    // Closed, the drawer leaves the back action to the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void (handled = navigator.handleBack()));
    // With the drawer closed and a single page on the stack, nothing takes the back action, so it
    // is reported as unhandled.
    expect(handled).toBe(false);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('of hundreds of entries draws those near the scroll position, in a list as high as all of them', () => {
    const own = buildConfig();
    const target = own.drawer.entries.find((e) => e.kind === 'screen')!.target;
    // The entries share one target and differ only in title, which is enough to tell which rows
    // are drawn.
    const entries: DrawerEntry[] = Array.from({ length: 300 }, (_, i) => ({ kind: 'screen', target: { ...target, title: `Entry ${i}` }, showIcon: false, reservedFlag: false }));
    const { drawer } = renderDrawer({ ...own, drawer: { ...own.drawer, entries } });
    const list = drawer().querySelector<HTMLElement>('[data-testid="drawer-entries"]')!;
    // About is left out because it is not among the entries whose window is being checked.
    const drawn = () => rowTitles(drawer()).filter((t) => t !== 'About');
    // jsdom does no layout, so the height is added up from the children's inline heights; a row
    // without one counts as 56 px.
    const height = () => [...list.children].reduce((sum, el) => sum + (parseFloat((el as HTMLElement).style.height) || 56), 0);
    expect(drawn()[0]).toBe('Entry 0');
    expect(drawn().length).toBeLessThan(40);
    // The 300 and the fixed Favourites entry.
    expect(height()).toBe(301 * 56);
    // 299 × 56 = 16744 px is the top of `Entry 299`, the last configured row, with Favourites
    // right after it.
    list.scrollTop = 299 * 56;
    // Setting `scrollTop` in jsdom fires no event, so the list is told by hand.
    act(() => void list.dispatchEvent(new Event('scroll')));
    return waitFor(() => {
      expect(drawn().at(-1)).toBe('Favourites');
      expect(drawn().at(-2)).toBe('Entry 299');
      expect(drawn().length).toBeLessThan(40);
      // The total must not change with the position, or the content would jump while scrolling.
      expect(height()).toBe(301 * 56);
    });
  });
});

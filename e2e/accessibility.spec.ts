/*
 * Drives the app in a browser and checks what people using a keyboard or a screen reader meet:
 * focus order and focus rings, Escape, accessible names, landmarks and reduced motion. Routes,
 * names and picture counts come from the built catalogue, so most expectations follow the
 * configuration. Many tests seed the navigation stack in history.state before the app starts and
 * then work on the page marked data-top="true", since the pages below it stay in the DOM. Checks
 * go through roles and names where the accessibility tree can answer, and through computed styles
 * or inert ancestors where it can't.
 */
import { TAP_HOLD_MS } from '../src/toolkit/tapGuard';
import type { Locator, Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

const ROOT = catalogue.rootDashboard.route;
const SECOND = catalogue.secondDashboard.route;
const G1 = catalogue.galleries[0]!;

/**
 * Lower pages stay mounted, so lookups start from the page on top; an unscoped query could match
 * the same kind of button on two pages.
 */
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
/**
 * Has no name filter, so it would match an open drawer as well: use it while the drawer is closed.
 */
const viewer = (page: Page) => topPage(page).getByRole('dialog');
const drawer = (page: Page) => topPage(page).getByRole('dialog', { name: 'Navigation drawer' });
/**
 * Names the focused element by its aria-label, else by its text. It reads once without retrying,
 * so the focus must already have moved when it is called.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

/** The stack already at `routes`, as after a reload there. */
async function openAt(page: Page, routes: readonly string[], script: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts on each document load, so the stack is in
  // place when the app starts.
  await page.addInitScript((stack) => {
    // After a reload the entry already has its state, and seeding again would throw away where the
    // test had got to.
    if (history.state) return;
    // Two routes give a navStack of two and depth 2, yet just one browser history entry, because
    // replaceState adds none.
    history.replaceState({ navStack: stack.map((route) => ({ route, args: null })), depth: stack.length }, '');
  }, routes);
  await openTestEntry(page, script);
  // The last route is the top of the stack, so `routes` must not be empty.
  await expect(topPage(page)).toHaveAttribute('data-route', routes.at(-1)!);
  if (routes.length > 1) await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/** The keyboard focus ring's colours on `el` (its own outline, or the ring drawn inside a card or cell). */
const ring = (el: Locator) =>
  el.evaluate((node) => {
    const own = getComputedStyle(node);
    // A card draws its ring on this MUI child. If it is there it wins; otherwise a generated
    // ::after is read, and without either the result is 'none'.
    const inner = node.querySelector('.MuiCardActionArea-focusHighlight');
    const after = getComputedStyle(node, '::after');
    // For a card this gives "outline 3px rgb(255, 255, 255) -5px" followed by the box shadow. The
    // tests match that first part with toContain, so the shadow can change without failing them.
    return {
      outline: own.outlineStyle === 'none' ? 'none' : `${own.outlineWidth} ${own.outlineColor}`,
      // The inner ring: a white outline (kept in forced colours) between black shadows.
      inside: ((style: CSSStyleDeclaration | null) => (style
        ? `outline ${style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineColor} ${style.outlineOffset}`}; ${style.boxShadow}`
        : 'none'))(inner ? getComputedStyle(inner) : after.content !== 'none' ? after : null),
    };
  });

test.describe('keyboard', () => {
  test('Tab reaches the top bar first, then the cards; the ring shows; Enter opens; a new page takes the focus', async ({ page }) => {
    await openAt(page, [ROOT, SECOND]);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Open navigation menu');
    // A top bar button is ringed by its own outline and has neither the card's highlight nor a
    // generated ::after, hence 'none' inside.
    expect(await ring(topPage(page).getByRole('button', { name: 'Open navigation menu' }))).toEqual({
      outline: '2px rgb(255, 255, 255)', inside: 'none',
    });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('About');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(G1.name);
    const card = topPage(page).getByRole('button', { name: G1.name });
    expect((await ring(card)).inside).toContain('outline 3px rgb(255, 255, 255) -5px');
    await shot(page, 'a11y-focus-card');

    await page.keyboard.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    // The gallery's heading has the focus: the page is announced, and Tab goes on in its top bar.
    await expect(topPage(page).getByRole('heading', { name: G1.name })).toBeFocused();
    await page.keyboard.press('Tab');
    // Tab goes on from the focused heading in document order, so controls placed before the
    // heading are not met again.
    expect(await focused(page)).toBe('About');
    // The gallery's overflow menu ("Keep offline") comes last in its top bar.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Show menu');
    await page.keyboard.press('Tab');
    const cell = topPage(page).locator('.gallery-tile').first();
    await expect(cell).toBeFocused();
    expect((await ring(cell)).inside).toContain('outline 3px rgb(255, 255, 255) -5px');
    await shot(page, 'a11y-focus-cell');
  });

  test('Escape closes the drawer, the search bar and the viewer, each back to where the focus was; never a screen', async ({ page }) => {
    await openAt(page, [ROOT, SECOND], { configPatches: ['searchAction'] });
    // By its label, not its role: while the drawer shows it is out of the accessibility tree.
    const menu = topPage(page).locator('button[aria-label="Open navigation menu"]');
    // Focused by hand first, so that there is a known place for the focus to come back to when the
    // drawer closes.
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    // The screen beside it is out of reach.
    const unreachable = (el: Locator) => el.evaluate((node) => node.closest('[inert]') !== null);
    // inert works on a whole subtree, so finding it on an ancestor is enough: the node can then be
    // neither focused nor clicked.
    expect(await unreachable(topPage(page).getByTestId('dashboard-grid'))).toBe(true);
    expect(await unreachable(menu)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await expect(menu).toBeFocused();

    await topPage(page).locator('header').getByRole('button', { name: 'Search' }).first().click();
    const bar = topPage(page).getByTestId('search-overlay-bar');
    await expect(bar).toHaveAttribute('data-open', 'true');
    await page.keyboard.press('Escape');
    await expect(bar).toHaveAttribute('data-open', 'false');

    // Names match as substrings by default; `exact` keeps a card whose longer title contains this
    // one from matching too.
    await topPage(page).getByRole('button', { name: G1.name, exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    // Enter on the fourth cell opens the viewer on it; arrow keys move; Escape leaves.
    const cell = topPage(page).locator('.gallery-tile').nth(3);
    await cell.focus();
    await page.keyboard.press('Enter');
    // nth(3) counts from zero while the name counts from one, so the cell at index 3 is picture 4.
    await expect(viewer(page)).toHaveAccessibleName(`${G1.name}, picture 4 of ${G1.pictures.length}`);
    await expect(viewer(page)).toBeFocused();
    // Arrow keys work once the paged view is there.
    await expect(viewer(page).getByRole('group', { name: `4 of ${G1.pictures.length}` }).locator('img.pswp__img:not(.pswp__img--placeholder)')).toHaveJSProperty('complete', true);
    await page.keyboard.press('ArrowRight');
    await expect(viewer(page)).toHaveAccessibleName(`${G1.name}, picture 5 of ${G1.pictures.length}`);
    await page.keyboard.press('Escape');
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    // The focus returns to the cell that opened the viewer, the fourth, although picture 5 was
    // showing when it closed.
    await expect(cell).toBeFocused();

    // Nothing more to close: Escape leaves the screen where it is.
    await page.keyboard.press('Escape');
    // The route is already right, so the check below would pass at once. The pause gives an
    // unwanted navigation time to show.
    await page.waitForTimeout(300);
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
  });

  test('Escape leaves crop mode before the viewer', async ({ page }) => {
    await page.addInitScript(([root, gallery]) => {
      if (history.state) return;
      const stack = [{ route: root, args: null }, { route: gallery, args: null }];
      // Unlike openAt, this makes two history entries: the gallery at depth 2, then the viewer
      // pushed at depth 3 on its first picture, index 0. Leaving the viewer thus has an entry to
      // go back to.
      history.replaceState({ navStack: stack, depth: 2 }, '');
      history.pushState({ navStack: [...stack, { route: 'picture-viewer', args: { galleryRoute: gallery, index: 0 } }], depth: 3 }, '');
    }, [ROOT, G1.route] as const);
    await openTestEntry(page, { wallpaper: true });
    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(topPage(page).getByTestId('crop-mode')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByTestId('crop-mode')).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
    // The same key now acts on the viewer, which shows that one press closes one layer.
    await page.keyboard.press('Escape');
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
  });
});

test.describe('screen readers', () => {
  test('the viewer is a dialog named by its picture; each page says "k of N" and only the current one is in the tree', async ({ page }) => {
    await openAt(page, [ROOT, SECOND, G1.route]);
    const count = G1.pictures.length;
    const second = `${G1.name}, picture 2 of ${count}`;
    await topPage(page).getByRole('button', { name: second, exact: true }).click();
    await expect(viewer(page)).toHaveAccessibleName(second);
    await expect(viewer(page)).toHaveAttribute('aria-modal', 'true');
    const slide = viewer(page).getByRole('group', { name: `2 of ${count}` });
    await expect(slide).toBeVisible();
    await expect(slide).toHaveAttribute('aria-roledescription', 'slide');
    // The picture must be named once in its slide; a second image with the same name, such as a
    // placeholder, would be read out twice.
    await expect(slide.getByRole('img', { name: second })).toHaveCount(1);
    // The neighbours are laid out but hidden from the accessibility tree.
    await expect(viewer(page).getByRole('group', { name: /of/ })).toHaveCount(1);
    // Role queries skip aria-hidden elements, so the two neighbours, pictures 1 and 3, are found
    // by PhotoSwipe's class instead.
    await expect(viewer(page).locator('.pswp__item[aria-hidden="true"]')).toHaveCount(2);

    await page.keyboard.press('ArrowRight');
    await expect(viewer(page).getByRole('group', { name: `3 of ${count}` })).toBeVisible();
    await expect(topPage(page).getByTestId('viewer-position')).toHaveText(`3 of ${count}`);
    await expect(topPage(page).getByTestId('viewer-position')).toHaveAttribute('aria-live', 'polite');
    // The gallery under the viewer is out of reach.
    await expect(page.locator(`.nav-page[data-route="${G1.route}"]`)).toHaveJSProperty('inert', true);
  });

  test('cards are named by their configured titles, the invisible cover card too', async ({ page }) => {
    await openTestEntry(page);
    await expect(topPage(page).getByRole('button', { name: 'Aurora Walls', exact: true })).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'Aurora Walls', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    // A count of exactly 1 fails both for a card without its name and for a card whose inner parts
    // repeat the name as a second button.
    for (const g of catalogue.galleries) await expect(topPage(page).getByRole('button', { name: g.name, exact: true })).toHaveCount(1);
    await expect(topPage(page).getByRole('link', { name: 'Link Card', exact: true })).toHaveCount(1);
  });
});

test.describe('reduced motion', () => {
  /**
   * Opens the drawer by its button and tells where its edge is one frame after
   * it is there (it may be built by the tap), and how long its move lasts.
   */
  const openDrawerOneFrame = (page: Page) =>
    page.evaluate(async () => {
      const top = document.querySelector('.nav-page[data-top="true"]')!;
      // Clicked inside the page so that frames can be counted from the tap itself; a click sent
      // from the test would return after an unknown number of them.
      top.querySelector<HTMLElement>('button[aria-label="Open navigation menu"]')!.click();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let paper: HTMLElement | null = null;
      // Waits up to 600 frames, about ten seconds at 60 Hz, for a drawer not built yet. The
      // assignment in the condition ends the loop once the paper exists; if it never does, the
      // read below throws on null.
      for (let i = 0; i < 600 && !(paper = top.querySelector<HTMLElement>('.MuiDrawer-paper')); i++) await frame();
      // A requestAnimationFrame callback runs before its frame is painted. The second wait
      // therefore ends after one whole frame has been drawn with the paper present.
      await frame();
      await frame();
      return { left: paper!.getBoundingClientRect().left, transition: getComputedStyle(paper!).transitionDuration };
    });

  test('the drawer opens at once, and pages change without animation', async ({ page }) => {
    await openAt(page, [ROOT, SECOND]);
    // With motion, the drawer moves in (a frame after the tap it is on its way, unless that frame was slow).
    expect((await openDrawerOneFrame(page)).transition).not.toBe('0s');
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();

    // The preference changes while the app is running, so it has to take effect without a reload.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // A left edge of 0 this soon means that the drawer is already in its final place, and '0s'
    // that no transition carries it there.
    expect(await openDrawerOneFrame(page)).toEqual({ left: 0, transition: '0s' });
    await shot(page, 'a11y-reduced-motion-drawer');
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();

    await topPage(page).getByRole('button', { name: G1.name, exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    // CSS animations are left out of the count, so what must be zero is running transitions and
    // animations started from script.
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && !(a instanceof CSSAnimation)).length)).toBe(0);
    // Read once, without retrying: the page left behind must already be hidden, not on its way to
    // it.
    expect(await page.locator(`.nav-page[data-route="${SECOND}"]`).evaluate((el) => el.style.visibility)).toBe('hidden');
  });
});

test.describe('names and landmarks', () => {
  test('one main landmark; the grid\'s list, its cells, the viewer and its picture are named by the gallery and the place', async ({ page }) => {
    // The test needs at least four galleries, and at least twelve pictures in the fourth.
    const G = catalogue.galleries[3]!;
    const count = G.pictures.length;
    await openAt(page, [ROOT, SECOND, G.route]);
    // Counted over the whole document, because three screens are stacked here and each could bring
    // a main landmark of its own into the tree.
    await expect(page.getByRole('main')).toHaveCount(1);
    const list = topPage(page).getByRole('list', { name: `${G.name} pictures` });
    await expect(list).toBeVisible();
    const cell = list.getByRole('button', { name: `${G.name}, picture 12 of ${count}`, exact: true });
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    await expect(viewer(page)).toHaveAccessibleName(`${G.name}, picture 12 of ${count}`);
    await expect(viewer(page).getByRole('group', { name: `12 of ${count}` }).getByRole('img', { name: `${G.name}, picture 12 of ${count}` })).toHaveCount(1);
  });

  test('About has one level-one heading; the drawer marks the current screen; the link card is a link named by its text', async ({ page }) => {
    await openAt(page, [ROOT, SECOND]);
    await topPage(page).locator('header').getByRole('button', { name: 'About' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    // Given an array, toHaveText checks the number of matches as well: exactly one level-one
    // heading, reading "About".
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(['About']);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    // The menu button stands where Back was: a tap there at once would be Back's double tap.
    await page.waitForTimeout(TAP_HOLD_MS);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page).locator('[aria-current="page"]')).toHaveCount(1);
    await expect(drawer(page).locator('[aria-current="page"]')).toHaveAccessibleName('Collections');
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    const link = topPage(page).getByRole('link', { name: 'Link Card', exact: true });
    // Scrolling and checking are repeated together, since content may still grow after a scroll to
    // the end. The 500 ms limit lets a failed round scroll again soon.
    await expect(async () => {
      await topPage(page).getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(link).toBeVisible({ timeout: 500 });
    }).toPass();
    // Named by what it shows.
    expect(await link.evaluate((el) => el.textContent)).toContain('Link Card');
  });
});

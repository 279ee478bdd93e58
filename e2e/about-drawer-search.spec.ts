/*
 * Drives the app in a browser through its About screen, its navigation drawer and its search bar.
 * The tests all enter through openSecondDashboard, which starts the test entry and taps on to the
 * second dashboard; openAbout and openSearch go one step further from there. Lookups mostly go
 * through topPage, so that a page lower in the navigation stack with the same button or heading
 * does not match. Back navigation is checked against data-route, which names the screen on top.
 */
import type { Page } from '@playwright/test';
import { appConsole, expect, openTestEntry, shot, test } from './fixtures';

/**
 * Route reached by tapping "Aurora Walls" on the first screen; one step back from it lies the
 * first dashboard, which the search test on leaving expects.
 */
const SECOND_DASHBOARD = '/dashboard_1614257302_7f9a7e6292';
/**
 * Title and route of each gallery, in the order of the drawer's rows. The drawer test spreads the
 * titles into its expected list and other tests pick routes by index ([1] Ocean, [2] Mountains,
 * [3] Nebula), so a reordering affects both.
 */
const GALLERIES = [
  ['Northern Lights', '/photogallery_1614259117_a94c04628d'],
  ['Ocean', '/photogallery_1627265092_e20769e073'],
  ['Mountains', '/photogallery_1627238611_4810ad9f4c'],
  ['Nebula', '/photogallery_1627266993_97a9ea0095'],
  ['Geometry', '/photogallery_1627308432_a74e2d917e'],
  ['Bokeh', '/photogallery_1627325298_845c8c6f8a'],
] as const;
const DEVELOPER_PAGE = 'https://aurorawalls.example/developer';

// Playwright's own note about the blocked offline worker is not the app's output.
const printed = (messages: string[]) => appConsole(messages).filter((m) => !m.includes('blocked by Playwright'));

/**
 * A locator is resolved anew at each use, so the same one follows the navigation and points at
 * whichever page is on top by then.
 */
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
const drawer = (page: Page) => topPage(page).getByRole('dialog', { name: 'Navigation drawer' });

/**
 * The script goes unchanged to openTestEntry; the search tests use it to patch the configuration.
 */
async function openSecondDashboard(page: Page, script: Record<string, unknown> = {}) {
  await openTestEntry(page, script);
  await page.getByRole('button', { name: 'Aurora Walls' }).click();
  // Waiting for the route and then the heading keeps callers from acting on the first dashboard
  // while the second is still coming in.
  await expect(topPage(page)).toHaveAttribute('data-route', SECOND_DASHBOARD);
  await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
}

async function openAbout(page: Page) {
  await openSecondDashboard(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/about');
}

/** A finger drag from (x0, y) to (x1, y), as touch events. */
async function touchDrag(page: Page, y: number, x0: number, x1: number) {
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Twelve equal moves, the last landing exactly on x1: from 3 to 260 each one covers about 21
    // px.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + ((x1 - x0) * i) / steps) });
    // About one frame at 60 Hz between moves, so the drag takes some 200 ms and has a finger's
    // speed instead of jumping.
    await page.waitForTimeout(16);
  }
  // A touchEnd carries no points: the list holds the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Titles of the drawer's rows, top to bottom. */
const drawerRows = (page: Page) =>
  drawer(page).getByRole('button').evaluateAll((rows) =>
    rows.map((r) => r.querySelector('.list-row__title')?.textContent ?? ''),
  );

test.describe('About screen', () => {
  test('shows the version, the quoted name and the developer, and opens the developer page outside the app', async ({ page, context, consoleMessages }) => {
    // Set on the context rather than the page, so that it also answers the request of the newly
    // opened page, and no network is needed.
    await context.route('https://aurorawalls.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Developer</title>' }),
    );
    await openAbout(page);
    const about = topPage(page);
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByText('VERSION 2.0.7 / 2', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: '"Aurora Walls"', exact: true })).toBeVisible();
    await expect(about.getByText('Aurora Walls Studio', { exact: true })).toBeVisible();
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toBeVisible();

    // On a tall display the button sits a fifth of the way down the free space.
    const [name, box, content] = await Promise.all([
      about.getByText('Aurora Walls Studio', { exact: true }).boundingBox(),
      button.boundingBox(),
      about.getByTestId('about-content').boundingBox(),
    ]);
    expect(box!.height).toBeGreaterThanOrEqual(56);
    const above = box!.y - (name!.y + name!.height);
    const below = content!.y + content!.height - (box!.y + box!.height);
    expect(above).toBeGreaterThan(32);
    // A fifth above leaves four fifths below, a ratio of 0.25. The limits 0.18 and 0.45 admit a
    // button from about 15% to 31% of the way down.
    expect(above / below).toBeGreaterThan(0.18);
    expect(above / below).toBeLessThan(0.45);
    await shot(page, 'about');

    // The wait for the new page starts before the click, otherwise the event could pass unheard.
    const [popup] = await Promise.all([context.waitForEvent('page'), button.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(DEVELOPER_PAGE);
    // noopener: the new browsing context cannot reach back into the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    expect(printed(consoleMessages)).toEqual([]);
  });

  test('scrolls with its scrollbar shown when the display is short, and its About action opens nothing more', async ({ page }) => {
    await openAbout(page);
    // At 330 px the content no longer fits, which brings up the scroll thumb; the later 915 px
    // makes room again and hides it.
    await page.setViewportSize({ width: 412, height: 330 });
    const about = topPage(page);
    await expect(about.getByTestId('scroll-thumb')).toBeVisible();
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
    await shot(page, 'about-short');
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(about.getByTestId('scroll-thumb')).toBeHidden();

    // The screen is already there: no second About on top of it.
    await about.getByRole('button', { name: 'About' }).click();
    // A count of one would hold at once, so a second About is given time to appear first.
    await page.waitForTimeout(400);
    await expect(page.locator('.nav-page[data-route="/about"]')).toHaveCount(1);
    // A single step back must reach the dashboard, which also shows that the extra tap left no
    // history entry.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND_DASHBOARD);
  });
});

test.describe('navigation drawer', () => {
  test('opens from the drawer button with the header and the entries in order', async ({ page, consoleMessages }) => {
    await openSecondDashboard(page);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).locator('header')).toContainText('AURORA WALLS');
    // The rows are read once, without retrying, hence the visibility check before. A button
    // without a title would show up as an empty string and fail the comparison.
    expect(await drawerRows(page)).toEqual(['Aurora Walls', 'Collections', ...GALLERIES.map(([t]) => t), 'Favourites', 'About']);
    // The drawer slides in, so its left edge is polled until it rests at 0; the sizes below are
    // measured only then.
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    const paper = (await drawer(page).boundingBox())!;
    // 304 px wide and as tall as the display; only the width is rounded, to allow for a fraction
    // of a pixel.
    expect([paper.y, Math.round(paper.width), paper.height]).toEqual([0, 304, 915]);
    // The About entry sits at the bottom, under its rule.
    const about = await drawer(page).getByRole('button', { name: 'About' }).boundingBox();
    // With 0 digits the bottom edge may be off by less than half a pixel.
    expect(about!.y + about!.height).toBeCloseTo(915, 0);
    await page.waitForTimeout(400);
    await shot(page, 'drawer-open');
    expect(printed(consoleMessages)).toEqual([]);
  });

  test('opens by a swipe from the left edge, closes on back, and a gallery entry opens the gallery', async ({ page }) => {
    await openSecondDashboard(page);
    // Starts 3 px from the left edge and ends at 260, short of the drawer's full 304 px, so the
    // drawer has to travel the rest by itself.
    await touchDrag(page, 450, 3, 260);
    await expect(drawer(page)).toBeVisible();
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);

    // System back closes the drawer and stays on the dashboard.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND_DASHBOARD);

    // The same swipe again, now after a close by back: the gesture must still work.
    await touchDrag(page, 450, 3, 260);
    await expect(drawer(page)).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Mountains' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', GALLERIES[2][1]);
    await expect(topPage(page).getByRole('heading', { name: 'Mountains' })).toBeVisible();
    // Back returns to the dashboard with the drawer closed.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND_DASHBOARD);
    await expect(drawer(page)).toBeHidden();
  });

  test('its About entry closes the drawer and opens the About screen', async ({ page }) => {
    await openSecondDashboard(page);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    await expect(topPage(page).getByText('VERSION 2.0.7 / 2')).toBeVisible();
    // One step back leads straight to the dashboard, so the drawer must not come back as a stop in
    // between.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND_DASHBOARD);
    await expect(drawer(page)).toBeHidden();
  });
});

test.describe('search', () => {
  // The bar stays in the page while closed and tells its state in data-open, so it is found by
  // test id. The field is found by role, which works only while the bar is open.
  const searchBar = (page: Page) => topPage(page).getByTestId('search-overlay-bar');
  const field = (page: Page) => searchBar(page).getByRole('searchbox', { name: 'Search' });
  const results = (page: Page) => topPage(page).getByRole('region', { name: 'Search results' });

  async function openSearch(page: Page) {
    await openSecondDashboard(page, { configPatches: ['searchAction'] });
    await expect(searchBar(page)).toHaveAttribute('data-open', 'false');
    // Role names match by substring, ignoring case, so "Search" also fits "Close search"; first()
    // avoids the error Playwright raises when a click has several targets.
    await topPage(page).locator('header').getByRole('button', { name: 'Search' }).first().click();
    await expect(searchBar(page)).toHaveAttribute('data-open', 'true');
    await expect(field(page)).toBeFocused();
  }

  test('lists the galleries for their keyword, and a tapped result opens its gallery', async ({ page, consoleMessages }) => {
    await openSearch(page);
    await field(page).fill('photo');
    const rows = results(page).getByRole('button');
    // This assertion retries until the six rows are there; allTextContents below reads once and
    // could otherwise see a partial list.
    await expect(rows).toHaveCount(6);
    // Five galleries share one key; Nebula (no picture "013") has its own, second.
    expect(await rows.allTextContents()).toEqual(['Northern Lights', 'Ocean', 'Mountains', 'Geometry', 'Bokeh', 'Nebula']);
    const row = await rows.first().boundingBox();
    expect(row!.height).toBe(48);
    await page.waitForTimeout(450);
    await shot(page, 'search-results');

    await rows.filter({ hasText: 'Ocean' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', GALLERIES[1][1]);
    // A new screen starts with its own search closed.
    await expect(searchBar(page)).toHaveAttribute('data-open', 'false');
    expect(printed(consoleMessages)).toEqual([]);
  });

  test('says "No matches found" for a query without a match; clearing it brings the content back', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('qqqqqq');
    await expect(results(page).getByText('No matches found')).toBeVisible();
    // A tap on the results hides the keyboard.
    await results(page).click({ position: { x: 200, y: 600 } });
    await expect(field(page)).not.toBeFocused();
    await field(page).fill('');
    await expect(results(page)).toBeHidden();
    await expect(topPage(page).getByText('Sky & Sea')).toBeVisible();
  });

  test('back with the bar open closes it, clears the query and stays on the screen; back again leaves', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('photo');
    await expect(results(page).getByRole('button')).toHaveCount(6);
    // The first back is spent on the bar: the route stays the same, and only the second one leaves
    // the dashboard.
    await page.goBack();
    await expect(searchBar(page)).toHaveAttribute('data-open', 'false');
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND_DASHBOARD);
    await expect(results(page)).toBeHidden();
    // Closed, the field is out of the accessibility tree; its text is gone.
    await expect(searchBar(page).locator('input')).toHaveValue('');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/dashboard_1614256713_090392e3c0');
  });

  test('the back arrow of the field closes the bar on a gallery too', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('photo');
    await results(page).getByRole('button', { name: 'Nebula' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', GALLERIES[3][1]);
    await topPage(page).locator('header').getByRole('button', { name: 'Search' }).first().click();
    await expect(searchBar(page)).toHaveAttribute('data-open', 'true');
    // The dashboard's search lists a gallery titled Ocean, yet the same word typed on this gallery
    // must find nothing: the title alone is no match.
    await field(page).fill('ocean');
    await expect(results(page).getByText('No matches found')).toBeVisible();
    await searchBar(page).getByRole('button', { name: 'Close search' }).click();
    await expect(searchBar(page)).toHaveAttribute('data-open', 'false');
    await expect(results(page)).toBeHidden();
    // Closing by the arrow must not navigate: Nebula is still on top, not the dashboard below it.
    await expect(topPage(page)).toHaveAttribute('data-route', GALLERIES[3][1]);
  });
});

// Addresses the app was not opened at: a path with folders in it must still
// start the app (its files come from the site root) and show the initial route.

import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { appConsole, errorEvents, expect, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

const topPage = (page: import('@playwright/test').Page) => page.locator('.nav-page[data-top="true"]');

test.describe('unknown addresses', () => {
  // These change what a relative file path resolves against: two folders, a trailing slash that
  // counts as one, and an .html name below folders with a query and a hash. They have no leading
  // slash, so goto takes them relative to the base URL.
  for (const address of ['nope/deeper/path', 'nope/', 'a/b/c/d.html?x=1#y']) {
    test(`/${address} opens the initial route with every file found`, async ({ page, hosts, consoleMessages }) => {
      // The app's own files; requests the reload cuts off (code fetched ahead, reports) do not count.
      const own = (url: string) => url.startsWith('http://127.0.0.1:');
      const failures: string[] = [];
      // Both listeners are added before goto, or the first requests would be missed. A 404 arrives
      // here as a response; requestfailed fires when no response came through.
      page.on('response', (r) => {
        if (own(r.url()) && r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
      });
      page.on('requestfailed', (r) => {
        if (own(r.url()) && r.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`${r.failure()?.errorText} ${r.url()}`);
      });
      await page.goto(address);
      await expect(topPage(page)).toHaveAttribute('data-route', catalogue.initialRoute);
      // The first frame and the screen's own background picture both arrive.
      const background = topPage(page).locator('img[elementtiming="screen-background"]');
      // `complete` is also true for a picture that failed to load, so the natural width must be
      // above 0 as well.
      await expect.poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // A reload keeps the entry's history.state, so this start can take another path than the
      // first one. The tap after it shows that the app also responds.
      await page.reload();
      await expect(topPage(page)).toHaveAttribute('data-route', catalogue.initialRoute);
      await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', catalogue.secondDashboard.route);
      // Checked at the end, so that files fetched after the reload and by the navigation count
      // too.
      expect(failures).toEqual([]);
      expect(errorEvents(hosts.envelopes)).toEqual([]);
      expect(appConsole(consoleMessages)).toEqual([]);
    });
  }
});

test.describe('every screen has an address', () => {
  const SECOND = catalogue.secondDashboard.route;
  const G = catalogue.galleries[3]!;
  const count = G.pictures.length;
  const viewer = (page: import('@playwright/test').Page) => topPage(page).getByTestId('picture-viewer');
  const path = (page: import('@playwright/test').Page) => new URL(page.url()).pathname;
  /** Lands on `route`, past an interstitial if one comes first. */
  const landOn = async (page: import('@playwright/test').Page, route: string) => {
    const close = page.getByLabel('Close ad');
    // The ad may come up after a round has looked for it, so each round looks again. The 500 ms
    // limit on the route check brings the next look soon.
    await expect(async () => {
      if (await close.isVisible()) await close.click();
      await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 500 });
    }).toPass();
  };

  test('the address bar and the title follow navigation, and the picture\'s address follows swipes', async ({ page }) => {
    await page.goto('');
    // The quotation marks are part of the root's title; on the other screens the name follows a
    // dash without them.
    await expect(page).toHaveTitle('"Aurora Walls"');
    await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    expect(path(page)).toBe(SECOND);
    await expect(page).toHaveTitle('Collections – Aurora Walls');
    await topPage(page).getByRole('button', { name: G.name, exact: true }).click();
    await landOn(page, G.route);
    // Polled because `path` reads the address once, and the address may change a moment later than
    // the route attribute.
    await expect.poll(() => path(page)).toBe(G.route);
    await expect(page).toHaveTitle(`${G.name} – Aurora Walls`);
    const cell = topPage(page).getByRole('button', { name: `${G.name}, picture 12 of ${count}`, exact: true });
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    await landOn(page, 'picture-viewer');
    await expect.poll(() => path(page)).toBe(`${G.route}/12`);
    await expect(page).toHaveTitle(`${G.name} 12 of ${count} – Aurora Walls`);
    await expect(viewer(page).getByRole('group', { name: `12 of ${count}` }).locator('img.pswp__img:not(.pswp__img--placeholder)')).toHaveJSProperty('complete', true);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => path(page)).toBe(`${G.route}/13`);
    await expect(page).toHaveTitle(`${G.name} 13 of ${count} – Aurora Walls`);
    // One step back reaches the gallery although two pictures were shown, so a swipe must change
    // the viewer's history entry and not add another.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', G.route);
    expect(path(page)).toBe(G.route);
    await expect(page).toHaveTitle(`${G.name} – Aurora Walls`);
  });

  test('a picture\'s address opened in a new browser opens it, with its gallery and the dashboards below', async ({ page }) => {
    // slice(1) drops the route's leading slash, so that the address is resolved against the base
    // URL like the others here.
    await page.goto(`${G.route.slice(1)}/12`);
    await expect(viewer(page)).toHaveAccessibleName(`${G.name}, picture 12 of ${count}`);
    await expect(page).toHaveTitle(`${G.name} 12 of ${count} – Aurora Walls`);
    await shot(page, 'address-picture-opened');
    // The browser loaded a single address, yet three screens must lie below it. Each step back
    // checks one, from the gallery down to the initial route, whose address is '/' and not its
    // route.
    for (const [route, address] of [[G.route, G.route], [SECOND, SECOND], [catalogue.initialRoute, '/']] as const) {
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      expect(path(page)).toBe(address);
    }
  });

  test('a gallery\'s address opens the gallery; an address past its last picture opens the initial route', async ({ page }) => {
    await page.goto(G.route.slice(1));
    await expect(topPage(page)).toHaveAttribute('data-route', G.route);
    await expect(page).toHaveTitle(`${G.name} – Aurora Walls`);
    // One past the end: a gallery of n pictures has addresses up to /n, so /n+1 names none.
    await page.goto(`${G.route.slice(1)}/${count + 1}`);
    await expect.poll(() => path(page)).toBe('/');
    await expect(topPage(page)).toHaveAttribute('data-route', catalogue.initialRoute);
  });
});

test.describe('addresses offline', () => {
  // The offline start depends on the app's service worker, so this group allows workers
  // explicitly.
  test.use({ serviceWorkers: 'allow' });
  test('a picture\'s address opens offline once the app has been visited and kept at a quiet moment', async ({ page, context }) => {
    // The two polls below may take 20 s and 60 s, which is more than Playwright's default of 30 s
    // for a whole test.
    test.setTimeout(90_000);
    const G = catalogue.galleries[3]!;
    await page.goto('');
    // The controller is null until a worker has taken charge of this page; before that, the page's
    // requests don't pass through it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    // The gallery's and the viewer's code, not needed by a start, are kept once the page has been quiet a while.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('app-files')).match('__offline__/complete')) !== undefined), { timeout: 60_000, intervals: [1000] })
      .toBe(true);
    // Applies to the whole context, so the page created next is offline from its first request.
    await context.setOffline(true);
    // A new page shares the context's caches but has no session history of its own, so the gallery
    // reached by goBack below must have been put there by the app's start.
    const other = await context.newPage();
    await other.goto(`${G.route.slice(1)}/3`);
    await expect(topPage(other).getByTestId('picture-viewer')).toHaveAccessibleName(`${G.name}, picture 3 of ${G.pictures.length}`);
    await other.goBack();
    await expect(topPage(other)).toHaveAttribute('data-route', G.route);
  });
});

// Navigation as a user drives it: the drawer's edge strip, browser Back and
// Forward, stacks restored after a reload, interstitials and back, duplicate
// pages and the shared-element transition between grid and viewer.

import type { CDPSession, Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { appConsole, errorEvents, expect, openTestEntry, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

const ROOT = catalogue.rootDashboard.route;
const SECOND = catalogue.secondDashboard.route;
const G1 = catalogue.galleries[0]!;
/**
 * Looked up by name because the test for restored viewers relies on this gallery's picture order.
 */
const NEBULA = catalogue.galleries.find((g) => g.name === 'Nebula')!;
const VIEWER = 'picture-viewer';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.aurorawalls.app';

const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
/**
 * Lists the pages in document order, bottom first, including those covered by the top one.
 * Comparing it with depth shows whether the document and the browser history agree.
 */
const stack = (page: Page) => page.locator('.nav-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
const depth = (page: Page) => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
const drawer = (page: Page) => topPage(page).getByRole('dialog', { name: 'Navigation drawer' });
const printed = (messages: string[]) => appConsole(messages).filter((m) => !/blocked by Playwright/.test(m));

/** Touch input through the DevTools protocol, so that native scrolling and clicks take part. */
async function finger(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  // The DevTools protocol is available in Chromium alone, so the tests that use this helper depend
  // on that browser.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // A single point makes a tap: the loop below has nothing to send and the touch ends where it
  // began. More points make a drag, with 16 ms between moves, about one frame at 60 Hz.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]!) });
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list at the end of a touch, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
/**
 * Gives steps + 1 points including both ends. From x = 4 to x = 260 in 14 steps, that is 15 points
 * about 18.3 pixels apart.
 */
const line = (from: { x: number; y: number }, to: { x: number; y: number }, steps = 14) =>
  Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));

async function openSecondDashboard(page: Page, script: Record<string, unknown> = {}) {
  await openTestEntry(page, script);
  await page.getByRole('button', { name: 'Aurora Walls' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
  await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
}

/** Sets the stack as if the pages had been opened one after the other (one history entry each), before the app starts. */
async function startWithStack(page: Page, pages: readonly { route: string; args: unknown }[]) {
  await page.addInitScript((list) => {
    // The script runs again on a reload, when the history entry already has a state. Returning
    // early keeps that state, which the tests for restored stacks edit on purpose.
    if (history.state) return;
    history.replaceState({ navStack: list.slice(0, 1), depth: 1 }, '');
    // For two pages, the first entry holds one page at depth 1 and the pushed one holds both at
    // depth 2. Browser Back therefore finds a complete state at each step, as after real
    // navigation.
    for (let i = 2; i <= list.length; i++) history.pushState({ navStack: list.slice(0, i), depth: i }, '');
  }, pages);
  await openTestEntry(page);
}

test.describe("the drawer's edge strip", () => {
  test('lets a tap and a vertical drag at the left edge through, and takes a horizontal swipe from the edge', async ({ page, context, consoleMessages }) => {
    await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }));
    await openSecondDashboard(page);
    const card = await topPage(page).getByTestId('carousel-item').first().boundingBox();
    const y = card!.y + card!.height / 2;

    // A horizontal swipe from the edge over a card opens the drawer, not the card.
    await finger(page, line({ x: 4, y }, { x: 260, y }));
    await expect(drawer(page)).toBeVisible();
    // Visible is not yet open: the drawer is part of the way in while it slides, and x = 0 is its
    // final place.
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    // Back has to close the drawer and leave the dashboard on top; the two checks after it tell
    // these apart.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);

    // A tap at x = 12 opens the card's gallery, as one at x = 60 does.
    await finger(page, [{ x: 12, y }]);
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);

    // A vertical drag at x = 12 scrolls the dashboard, as far as one at x = 60 does.
    const scroller = topPage(page).getByTestId('dashboard-scroll');
    const scrolled = () => scroller.evaluate((el) => el.scrollTop);
    // Starts from the top each time so that the two drags are comparable, then moves the finger 60
    // pixels up in steps of 10 and waits for the scrolling to end.
    const dragUp = async (x: number) => {
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await finger(page, line({ x, y: 700 }, { x, y: 640 }, 6));
      await page.waitForTimeout(300);
      return scrolled();
    };
    const reference = await dragUp(60);
    // Without this check, two drags that scrolled nothing would count as equal below.
    expect(reference).toBeGreaterThan(20);
    // A precision of -1 accepts a difference below 5 pixels.
    expect(await dragUp(12)).toBeCloseTo(reference, -1);
    await expect(drawer(page)).toBeHidden();
    await shot(page, 'edge-strip-scrolled');

    // The link card's left band opens the store page.
    const link = topPage(page).getByRole('link', { name: 'Link Card' });
    await link.scrollIntoViewIfNeeded();
    const band = await link.boundingBox();
    // The wait for the new page begins before the touch; started afterwards, it could miss a page
    // that opens quickly.
    const [popup] = await Promise.all([context.waitForEvent('page'), finger(page, [{ x: 10, y: band!.y + band!.height / 2 }])]);
    expect(popup.url()).toBe(STORE_PAGE);
    expect(printed(consoleMessages)).toEqual([]);
  });

  test('the drawer and MUI\'s code wait for its first use; a swipe then builds it and it follows the finger', async ({ page }) => {
    const fetched: string[] = [];
    // Keeps the last part of each address path, the file name, so that the check below can match
    // chunks by how their names begin. Listening starts before the app is opened to cover
    // start-up.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname.split('/').pop()!));
    await openSecondDashboard(page);
    await page.waitForTimeout(1500);
    await expect(topPage(page).locator('.MuiDrawer-root')).toHaveCount(0);
    expect(fetched.filter((f) => /^(AppDrawer|muiTheme|MuiTheme)-/.test(f))).toEqual([]);

    // The finger stays down halfway: the drawer, built meanwhile, is already part of the way out.
    const cdp = await page.context().newCDPSession(page);
    // The touch is sent by hand here because finger would lift it at the end, and this test has to
    // measure while it is still down.
    const at = (x: number) => [{ x, y: 400, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
    for (let x = 20; x <= 160; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      await page.waitForTimeout(16);
    }
    await expect(topPage(page).locator('.MuiDrawer-paper')).toHaveCount(1);
    // A further move after the drawer exists: its position must now come from the finger, although
    // the swipe began before it was built.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(180) });
    const left = await topPage(page).locator('.MuiDrawer-paper').evaluate((el) => el.getBoundingClientRect().left);
    // The drawer is fully open at 0, so a value strictly between the two limits shows it partly
    // out.
    expect(left).toBeGreaterThan(-304);
    expect(left).toBeLessThan(0);
    await shot(page, 'drawer-following-finger');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(260) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    await shot(page, 'drawer-opened-by-first-swipe');
  });

  test('a swipe from the edge before the drawer is there opens it, and is no browser Back', async ({ page, context }) => {
    // The drawer's code held back: the screen is up, its drawer not yet.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolve when the
    // route is set up. Until it is called, the drawer's code stays on its way.
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/assets/AppDrawer-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await openSecondDashboard(page);
    // The depth is noted before the swipe. Finding the same depth and route afterwards shows that
    // the swipe was not taken as Back while there was no drawer to receive it.
    const before = await depth(page);
    await finger(page, line({ x: 4, y: 400 }, { x: 260, y: 400 }));
    await page.waitForTimeout(300);
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    expect(await depth(page)).toBe(before);
    // No second swipe follows, so the drawer that opens now answers the one made before its code
    // arrived.
    release();
    await expect(drawer(page)).toBeVisible();
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
  });
});

test.describe('browser history', () => {
  test('Forward reopens the page Back left; every later Back goes one page back', async ({ page }) => {
    await openSecondDashboard(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await page.goForward();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    // A changed top page does not prove that the rest of the document has settled, so the stack is
    // polled until it is exactly these three pages.
    await expect.poll(() => stack(page)).toEqual([ROOT, SECOND, '/about']);
    expect(await depth(page)).toBe(3);
    await page.waitForTimeout(400);
    await shot(page, 'forward-about');

    // A reload keeps exactly that, and Back walks down page by page.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    expect(await stack(page)).toEqual([ROOT, SECOND, '/about']);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
    await expect.poll(() => stack(page)).toEqual([ROOT]);
    expect(await depth(page)).toBe(1);
  });
});

test.describe('a stack restored after a reload', () => {
  test('drops a viewer whose picture no longer exists and shows its gallery, without an error report', async ({ page, hosts }) => {
    await startWithStack(page, [{ route: ROOT, args: null }, { route: NEBULA.route, args: null }]);
    await expect(topPage(page)).toHaveAttribute('data-route', NEBULA.route);
    // Settled: the viewer writes its place into history once its picture is shown.
    const openLastPicture = async () => {
      // Index 28 is the 29th cell, and the viewer must title it 001. Waiting for the flight to
      // finish matters because the test next edits the history state, which the viewer may still
      // be writing.
      await topPage(page).locator('.gallery-tile').nth(28).click();
      await expect(topPage(page)).toHaveAttribute('data-route', VIEWER);
      await expect(topPage(page).getByTestId('viewer-title')).toHaveText('001');
      await expect(page.locator('.picture-flight')).toHaveCount(0);
    };
    await openLastPicture();

    // Four unusable picture positions (too large, negative, fractional, far too large) and one
    // gallery that does not exist. They must end alike, with the gallery below the viewer on top.
    const bad: unknown[] = [40, -1, 1.5, 9999, { gallery: '/photogallery_0000000000_0000000000' }];
    for (const value of bad) {
      await page.evaluate((v) => {
        // The state is copied, changed and written back with replaceState; changing history.state
        // in place would not outlast the reload.
        const state = structuredClone(history.state) as { navStack: { args: Record<string, unknown> }[] };
        const viewer = state.navStack[state.navStack.length - 1]!;
        // One thing is spoiled at a time: a gallery route keeps the valid index, and a number
        // keeps the valid gallery.
        if (typeof v === 'object' && v) viewer.args['galleryRoute'] = (v as { gallery: string }).gallery;
        else viewer.args['index'] = v;
        history.replaceState(state, '');
      }, value);
      await page.reload();
      await expect(topPage(page)).toHaveAttribute('data-route', NEBULA.route);
      await expect(topPage(page).getByRole('heading', { name: 'Nebula' })).toBeVisible();
      expect(await stack(page)).toEqual([ROOT, NEBULA.route]);
      // The depth must drop to 2 along with the removed viewer. If it stayed at 3, the stack and
      // the count in history would disagree.
      expect(await depth(page)).toBe(2);
      // Back from here is the dashboard.
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
      await page.goForward();
      await expect(topPage(page)).toHaveAttribute('data-route', NEBULA.route);
      // Puts a valid viewer back on top, so the next value in the list has an intact state to
      // spoil.
      await openLastPicture();
    }
    await shot(page, 'restored-viewer-again');
    // Reports travel on their own, so a late one gets time to arrive before the list is declared
    // empty.
    await page.waitForTimeout(500);
    expect(errorEvents(hosts.envelopes)).toEqual([]);
  });

  for (const [name, pages] of [
    ['a gallery alone', [{ route: G1.route, args: null }]],
    ['a viewer alone', [{ route: VIEWER, args: { galleryRoute: G1.route, index: 3 } }]],
  ] as const) {
    test(`puts the initial route under ${name}, so that Back leads home`, async ({ page }) => {
      await startWithStack(page, pages);
      await expect(topPage(page)).toHaveAttribute('data-route', pages[0].route);
      // With one page given, startWithStack pushes nothing, and the history starts with a single
      // entry. The app itself has to put the initial route beneath it, or Back would leave the
      // app.
      expect(await stack(page)).toEqual([ROOT, pages[0].route]);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
      await expect(topPage(page).getByRole('button', { name: 'Aurora Walls' })).toBeVisible();
    });
  }
});

test.describe('back while an interstitial is up', () => {
  test('closes the ad, and the navigation it held opens on the page that asked for it', async ({ page, hosts }) => {
    // Every navigation to a gallery or picture may show an interstitial.
    hosts.pingAnswer = '{"interstitialDelay": 0}';
    await openSecondDashboard(page, { ads: {} });
    const ad = page.getByTestId('test-interstitial');
    // Repeated before each tap that expects an ad, to give the next one time to be ready.
    await page.waitForTimeout(600);
    await topPage(page).getByRole('button', { name: G1.name }).click();
    await expect(ad).toBeVisible();
    // One Back does two things here: it removes the ad and lets the held navigation go on. It must
    // not also take away the page underneath, which the stack check confirms.
    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    expect(await stack(page)).toEqual([ROOT, SECOND, G1.route]);

    await page.waitForTimeout(600);
    await topPage(page).locator('.gallery-tile').nth(2).click();
    await expect(ad).toBeVisible();
    await shot(page, 'interstitial-over-gallery');
    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', VIEWER);
    expect(await stack(page)).toEqual([ROOT, SECOND, G1.route, VIEWER]);
    // Four pages and a depth of 4 show that the ad left no history entry of its own behind, so the
    // next Back returns to the gallery straight away.
    expect(await depth(page)).toBe(4);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);

    // The close button still works, and later pictures open too.
    await page.waitForTimeout(600);
    await topPage(page).locator('.gallery-tile').nth(5).click();
    await expect(ad).toBeVisible();
    await page.getByLabel('Close ad').click();
    await expect(topPage(page)).toHaveAttribute('data-route', VIEWER);
    expect(await depth(page)).toBe(4);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
  });
});

test.describe('the screen already on top', () => {
  test("is not opened again: About's own About button and the drawer's entry for the current screen", async ({ page }) => {
    await openSecondDashboard(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    await topPage(page).getByRole('button', { name: 'About' }).click();
    // Nothing should happen after the second tap, so there is no change to wait for; the pause
    // gives a wrong second page time to appear.
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual([ROOT, SECOND, '/about']);
    expect(await depth(page)).toBe(3);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);

    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Collections' }).click();
    await expect(drawer(page)).toBeHidden();
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual([ROOT, SECOND]);
    // The depth is back at 2, so opening and closing the drawer left nothing in the history
    // either.
    expect(await depth(page)).toBe(2);
    // The drawer's About entry on the About screen's own way in still works once.
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    expect(await stack(page)).toEqual([ROOT, SECOND, '/about']);
  });
});

test.describe('the shared-element transition', () => {
  test('opening and leaving a picture quickly, again and again, never gives two elements one name', async ({ page, consoleMessages }) => {
    await startWithStack(page, [{ route: ROOT, args: null }, { route: G1.route, args: null }]);
    await expect(topPage(page).locator('.gallery-tile [data-status="loaded"]').first()).toBeVisible();
    const route = () => topPage(page).getAttribute('data-route');
    for (let i = 0; i < 8; i++) {
      await topPage(page).locator('.gallery-tile').nth(4).click();
      await expect(topPage(page)).toHaveAttribute('data-route', VIEWER);
      // The waits grow from 0 to 175 ms over the eight rounds, so the way back begins at a
      // different stage of the opening each time.
      await page.waitForTimeout(25 * i);
      // The viewer's back arrow, wherever the viewer is in its opening (taps during a transition are lost).
      for (let tries = 0; tries < 40 && (await route()) === VIEWER; tries++) {
        // A click at bare coordinates does not wait for the arrow to be ready, which is the point
        // here. The loop reads the route before each attempt and stops once the viewer is gone,
        // after 40 attempts at the latest.
        await page.mouse.click(28, 28);
        await page.waitForTimeout(30);
      }
      await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    }
    await page.waitForTimeout(600);
    // The browser complains in the console when two elements share a transition name, and skips
    // that transition. The raw messages are searched here, without the filter used elsewhere.
    expect(consoleMessages.filter((m) => /view-transition|transition/i.test(m))).toEqual([]);
    // At rest no element carries a shared-transition name: they are given for one transition only.
    const named = await page.evaluate(() =>
      [...document.querySelectorAll('.nav-page *')].map((el) => getComputedStyle(el).viewTransitionName).filter((n) => n && n !== 'none'),
    );
    expect(named).toEqual([]);
  });
});

/*
 * Drives the built app with its service worker running and checks what is stored in Cache Storage
 * and what still opens once the network is cut. The tests that go offline share one order: let the
 * worker take control, use the app online, wait until the needed copies are stored, cut the
 * network, then load the page anew. The waits poll for a marker entry in a named cache, because
 * storing goes on in the background and cutting the network too early would leave a copy half
 * done. The others cover a download that fails and the change to a new worker.
 */
import type { Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, picturesDrawn, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

// These tests are about the offline worker itself.
test.use({ serviceWorkers: 'allow' });

const ROOT = catalogue.rootDashboard.route;
const SECOND = catalogue.secondDashboard.route;
/**
 * The tests lean on the size of this gallery: allCellsLoaded expects 30 cells by default, and the
 * picture at index 20 is opened as the one never viewed.
 */
const G1 = catalogue.galleries[0]!;
/**
 * Needs at least four pictures, since the sign-in test spoils the one at index 3. Its cell count
 * is passed from the catalogue, so it need not be 30.
 */
const G2 = catalogue.galleries[1]!;

/**
 * A locator is looked up anew at each use, so the same call follows the navigation to whichever
 * page is on top at that moment, and controls of other pages in the stack are not matched.
 */
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
const cells = (page: Page) => topPage(page).locator('.gallery-tile');
const viewerTitle = (page: Page) => topPage(page).getByTestId('viewer-title');
const currentSlide = (page: Page) => topPage(page).locator('.pswp__item[aria-hidden="false"]');
/**
 * The placeholder is left out because it is an image too: once loaded, it would pass for the
 * picture itself.
 */
const currentImage = (page: Page) => currentSlide(page).locator('img.pswp__img:not(.pswp__img--placeholder)');
const errorView = (page: Page) => currentSlide(page).getByRole('img', { name: 'The picture cannot be shown' });

/**
 * The controller is null until a worker takes over the page. Before that the page's requests
 * bypass the worker, so tests wait here before they rely on anything being kept.
 */
async function controlled(page: Page) {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}

/** The pictures of the first screens are kept (the collection's completion marker is stored). */
async function screensKept(page: Page) {
  // Opening a cache that does not exist yet creates it empty, so the poll simply finds no marker
  // instead of failing when it starts before the worker has stored anything.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('offline:screens')).match('__offline__/complete')) !== undefined), {
      timeout: 30_000,
    })
    .toBe(true);
}

/** A gallery opened once has kept its cells (its opened collection is complete). */
async function openedKept(page: Page, route: string) {
  // The cache's name goes in as an argument, since the function runs in the browser and cannot see
  // the test's own variables.
  await expect
    .poll(() => page.evaluate(async (name) => (await (await caches.open(name)).match('__offline__/complete')) !== undefined, `offline:opened:${route}`), {
      timeout: 30_000,
    })
    .toBe(true);
}

/** Every cell's picture loads: the grid draws the rows near its view, so it is scrolled through to its end. */
async function allCellsLoaded(page: Page, count = 30) {
  await expect(cells(page).first()).toBeVisible();
  // A wheel event goes to whatever lies under the pointer, so the mouse is put on the middle of
  // the first cell; elsewhere the scrolling might not reach the grid.
  const box = (await topPage(page).locator('.gallery-tile').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Cells scrolled out of view may leave the document, so no single look can count them all. The
  // set gathers indexes over the rounds: if one round shows 0 to 11 and the next 6 to 17, it holds
  // 18, not 24, and the poll goes on until it holds exactly the expected count.
  const loaded = new Set<string>();
  await expect.poll(async () => {
    const shown = await topPage(page).locator('.gallery-tile:has([data-status="loaded"])').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-index')!));
    shown.forEach((i) => loaded.add(i));
    await page.mouse.wheel(0, 600);
    return loaded.size;
  }, { timeout: 15_000 }).toBe(count);
  // Back to the top, because openPicture counts the cells in the document: the first one drawn is
  // picture 0 only while the grid shows its beginning.
  await page.mouse.wheel(0, -100_000);
}

/** The navigation stack already at a gallery's grid, as after a reload there. */
async function openGallery(page: Page, route: string) {
  await page.addInitScript(([root, gallery]) => {
    // The script runs at every load, but a reload keeps the history state. The check therefore
    // fills in the two-page stack on the first load only and leaves alone what the app has stored
    // since.
    if (!history.state) history.replaceState({ navStack: [{ route: root, args: null }, { route: gallery, args: null }], depth: 2 }, '');
  }, [ROOT, route] as const);
  await openTestEntry(page);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** The long idle's keep of the rest of the app is over: every screen's code is kept. */
async function appKeptWhole(page: Page) {
  // This wait alone may last a minute, so a test that calls it needs a higher limit of its own, as
  // the last one sets with 90 seconds.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('app-files')).match('__offline__/complete')) !== undefined), { timeout: 60_000, intervals: [1000] })
    .toBe(true);
}

/** The app's kept files other than the install's, by address. */
const appFilesKept = (page: Page) => page.evaluate(async () => (await (await caches.open('app-files')).keys()).map((r) => r.url));

/**
 * The index is the cell's place among those drawn, not its number in the catalogue, so the title
 * is compared to make sure that the intended picture was opened.
 */
async function openPicture(page: Page, index: number, title: string) {
  await cells(page).nth(index).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'picture-viewer');
  await expect(viewerTitle(page)).toHaveText(title);
}

async function pictureShown(page: Page) {
  await expect(currentImage(page)).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete, but its natural width is 0. Only the two
  // checks together show that a picture was really decoded.
  expect(await currentImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(errorView(page)).toHaveCount(0);
}

async function backToGrid(page: Page, route: string) {
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test.describe('offline', () => {
  test('the first visit is controlled; offline, a restart draws the dashboards, the drawer and a gallery opened once', async ({ page, context }) => {
    await page.goto('./');
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
    // No reload: the worker takes over the page it was installed from.
    await controlled(page);
    await screensKept(page);
    // The first visit keeps no gallery's grid: one opened once keeps its own.
    expect(await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('offline:opened:')))).toEqual([]);
    await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await topPage(page).getByRole('dialog', { name: 'Navigation drawer' }).getByRole('button', { name: G2.name }).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', G2.route);
    await openedKept(page, G2.route);

    await context.setOffline(true);
    // A full load with no network: the document and its scripts can come only from what was kept,
    // as at a restart of the app.
    await page.goto('./');
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
    await picturesDrawn(page);
    await shot(page, 'offline-root');
    await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await picturesDrawn(page);
    await page.waitForTimeout(400);
    await shot(page, 'offline-second-dashboard');
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = topPage(page).getByRole('dialog', { name: 'Navigation drawer' });
    await expect(drawer).toBeVisible();
    await picturesDrawn(page);
    await page.waitForTimeout(400);
    await shot(page, 'offline-drawer');
    await drawer.getByRole('button', { name: G2.name }).click();
    // The production entry shows its test interstitial before the first gallery of a session.
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', G2.route);
    await allCellsLoaded(page, G2.pictures.length);
    await picturesDrawn(page);
    await page.waitForTimeout(1100); // the cells' fade-ins
    await shot(page, 'offline-gallery');
  });

  test('after viewing pictures, offline they open again; one never opened shows the error view at once', async ({ page, context }) => {
    await openGallery(page, G1.route);
    await controlled(page);
    await openPicture(page, 0, G1.pictures[0]!.number);
    await pictureShown(page);
    await backToGrid(page, G1.route);
    await openPicture(page, 10, G1.pictures[10]!.number);
    await pictureShown(page);
    await backToGrid(page, G1.route);
    await screensKept(page);
    await openedKept(page, G1.route);

    await context.setOffline(true);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    await allCellsLoaded(page);
    for (const index of [0, 10]) {
      await openPicture(page, index, G1.pictures[index]!.number);
      await pictureShown(page);
      await backToGrid(page, G1.route);
    }
    // Index 20 lies well away from 0 and 10, so neighbours that the viewer may have loaded ahead
    // around those two do not make this one available.
    await openPicture(page, 20, G1.pictures[20]!.number);
    // At once: well before any time-out a slow network would need.
    await expect(errorView(page)).toBeVisible({ timeout: 2000 });
    await expect(topPage(page).getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    // A hidden progress ring could still be turning. No running animation in the whole document
    // shows that the viewer has really come to rest.
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    await shot(page, 'offline-viewer-not-kept');
  });

  test('"Keep offline" stores the gallery with progress; offline every picture opens; "Remove offline copy" undoes it', async ({ page, context }) => {
    // The store's downloads take a moment each, so the progress can be seen.
    await context.route('**/downloaded_assets/**', async (route) => {
      // The header tells the keep's own downloads from the pictures the page shows, so only the
      // former are slowed. At 20 ms each, 30 pictures fetched one by one would add 0.6 s.
      if (route.request().headers()['x-offline-copy']) await new Promise((r) => setTimeout(r, 20));
      await route.continue();
    });
    await openGallery(page, G2.route);
    await controlled(page);
    const menu = topPage(page).getByRole('button', { name: 'Show menu' });
    await menu.click();
    await page.getByRole('menuitem', { name: 'Keep offline' }).click();
    const progress = topPage(page).getByRole('progressbar', { name: 'Keeping the gallery offline' });
    await expect(progress).toBeVisible();
    await shot(page, 'keep-offline-progress');
    await expect(topPage(page).getByRole('status').filter({ hasText: 'Gallery available offline' })).toBeVisible({ timeout: 30_000 });
    await expect(progress).toHaveCount(0);
    await shot(page, 'keep-offline-done');
    await menu.click();
    await expect(page.getByRole('menuitem', { name: 'Remove offline copy' })).toBeVisible();
    await shot(page, 'keep-offline-menu');
    await page.keyboard.press('Escape');

    await context.setOffline(true);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', G2.route);
    await allCellsLoaded(page, G2.pictures.length);
    await openPicture(page, 0, G2.pictures[0]!.number);
    // Moves on only after the current picture is checked. The key press after the last one is
    // followed by no check of a picture, so it does not matter where it leads.
    for (let i = 0; i < G2.pictures.length; i++) {
      await expect(viewerTitle(page)).toHaveText(G2.pictures[i]!.number);
      await pictureShown(page);
      await page.keyboard.press('ArrowRight');
    }
    // A single step back has to reach the grid after all those key presses, so moving between
    // pictures must not add history entries.
    await backToGrid(page, G2.route);

    await context.setOffline(false);
    await menu.click();
    await page.getByRole('menuitem', { name: 'Remove offline copy' }).click();
    await expect(topPage(page).getByRole('status').filter({ hasText: 'Offline copy removed' })).toBeVisible();
    // Asks with has, because open would create the missing cache and leave an empty one behind.
    expect(await page.evaluate((route) => caches.has(`offline:gallery:${route}`), G2.route)).toBe(false);
    await menu.click();
    await expect(page.getByRole('menuitem', { name: 'Keep offline' })).toBeVisible();
  });

  test('"Keep offline" behind a sign-in page names the picture that did not arrive and never says the gallery is kept', async ({ page, context }) => {
    const bad = G2.pictures[3]!.path.split('/').pop()!;
    // A captive portal answers one of the keep's downloads with its sign-in page.
    await context.route(`**/${bad}`, async (route) => {
      // The page's own requests for the same file go through, so the grid still draws it. Only the
      // keep gets the sign-in page, with status 200: a check of the status alone would take it for
      // a picture.
      if (!route.request().headers()['x-offline-copy']) return route.continue();
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Sign in to the Wi-Fi</title>' });
    });
    await openGallery(page, G2.route);
    await controlled(page);
    await topPage(page).getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Keep offline' }).click();
    const failure = topPage(page).getByRole('status').filter({ hasText: `"${bad}" did not arrive as a picture` });
    await expect(failure).toBeVisible({ timeout: 30_000 });
    await shot(page, 'keep-offline-not-a-picture');
    await expect(topPage(page).getByText('Gallery available offline')).toHaveCount(0);
    // Looks for the marker rather than the cache, since pictures that did arrive may already be
    // stored there. Without the marker the copy does not count as complete.
    expect(await page.evaluate((route) => caches.open(`offline:gallery:${route}`).then((c) => c.match('__offline__/complete')), G2.route)).toBeUndefined();
  });

  test('a new version waits for the next start; "Update ready" offers to reload into it at once', async ({ page }) => {
    await openGallery(page, G1.route);
    await controlled(page);
    await allCellsLoaded(page);
    // A value on the window lives as long as the document. While it reads "open" no reload has
    // happened; once it is gone, the page has been loaded anew.
    await page.evaluate(() => ((window as unknown as { session: string }).session = 'open'));
    // An earlier version kept its crop editor: the new one keeps its own, and serves only its own.
    const older = await page.evaluate(async () => {
      // The made-up name has eight characters after the hyphen, so it fits the pattern used at the
      // end of the test. If this entry outlived the update, that filter would find two editors
      // instead of one.
      const url = new URL('assets/cropperModule-0ldVersn.js', document.baseURI).href;
      await (await caches.open('app-files')).put(url, new Response('throw new Error("an earlier version")', { headers: { 'content-type': 'text/javascript' } }));
      return url;
    });

    // Another script address of the same scope stands for the worker of the next build.
    await page.evaluate(() => navigator.serviceWorker.register('sw.js?next-build', { scope: './' }));
    // The snack bar, not the live region that says it.
    await expect(page.getByRole('alert').getByText('Update ready')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(300);
    await shot(page, 'update-ready');
    // The open session goes on with the version it started with; the new one waits.
    expect(await page.evaluate(() => (window as unknown as { session?: string }).session)).toBe('open');
    // The pattern is tied to the end of the address, so "sw.js?next-build" does not match it: the
    // old worker must still be in control.
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toMatch(/\/sw\.js$/);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting?.scriptURL)).toMatch(/next-build$/);

    await page.getByRole('button', { name: 'RELOAD' }).click();
    // During the reload the page's context is torn down and evaluate throws. The catch turns that
    // into a value that is not "new", so the poll tries again instead of failing the test.
    const session = () => page.evaluate(() => (window as unknown as { session?: string }).session ?? 'new').catch(() => 'reloading');
    await expect.poll(session).toBe('new');
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toMatch(/next-build$/);
    const kept = await appFilesKept(page);
    expect(kept).not.toContain(older);
    expect(kept.filter((url) => /\/cropperModule-[\w-]{8}\.js$/.test(url))).toHaveLength(1);
  });

  test('after a long quiet moment the rest of the app is kept: offline, screens never opened open', async ({ page, context }) => {
    test.setTimeout(90_000);
    await page.goto('./');
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
    await controlled(page);
    // The crop editor's code is loaded by no screen of a start: only the long idle's keep brings it.
    const cropper = (urls: string[]) => urls.find((url) => /\/cropperModule-[\w-]{8}\.js$/.test(url));
    // Shows that the editor is not there beforehand; otherwise finding it after the wait would not
    // prove that the idle keep had brought it.
    expect(cropper(await appFilesKept(page))).toBeUndefined();
    await appKeptWhole(page);
    // The built name carries a part that can change from build to build, so the address is read
    // from the cache and used for the import made offline below.
    const editor = cropper(await appFilesKept(page))!;

    await context.setOffline(true);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
    await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    await page.waitForTimeout(400);
    await shot(page, 'offline-about-never-opened');
    // A module load, as the viewer's crop would make it.
    expect(await page.evaluate((url) => import(url).then(() => true, (error) => String(error)), editor)).toBe(true);
  });
});

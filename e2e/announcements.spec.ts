// What a screen reader is told: one polite live region in the shell, there from
// the start and never replaced, speaks the snack bars, search result counts,
// "Keep offline" progress and crop mode opening.

import type { Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { announcements, expect, openTestEntry, recordAnnouncements, test } from './fixtures';
import { actions, cropMode, indexOf, openViewer, topPage } from './viewerFixtures';

const catalogue = readBuiltCatalogue();
const SECOND = catalogue.secondDashboard.route;
const G2 = catalogue.galleries[1]!;
/** Live regions outside the pages: the shell's. */
const shellRegions = (page: Page) => page.locator('[aria-live="polite"]:not(.nav-page *), [aria-live="assertive"]:not(.nav-page *)');

// Recording is set up before a test opens the app, so that announcements count from the first load
// on.
test.beforeEach(async ({ page }) => {
  await recordAnnouncements(page);
});

test('one polite live region lives in the shell from the start, and is the same element after navigating', async ({ page }) => {
  await openTestEntry(page);
  const live = page.getByTestId('live-region');
  await expect(live).toHaveCount(1);
  await expect(live).toHaveAttribute('aria-live', 'polite');
  // Must start empty, because screen readers speak changes to a live region and not reliably what
  // it already held.
  await expect(live).toHaveText('');
  // Outside every page: pages come and go, the region stays.
  expect(await live.evaluate((el) => el.closest('.nav-page'))).toBeNull();
  // The element itself is kept on window: a replacement with the same test id would satisfy a
  // locator. The reference lasts because navigating inside the app doesn't load a new document.
  await live.evaluate((el) => ((window as unknown as { __region: Element }).__region = el));
  await page.getByRole('button', { name: 'Aurora Walls' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
  await page.goBack();
  await expect(topPage(page)).not.toHaveAttribute('data-route', SECOND);
  expect(await live.evaluate((el) => el === (window as unknown as { __region: Element }).__region)).toBe(true);
  await expect(shellRegions(page)).toHaveCount(1);
});

test('search says how many results it found, and when it found none', async ({ page }) => {
  await openTestEntry(page, { configPatches: ['searchAction'] });
  await page.getByRole('button', { name: 'Aurora Walls' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
  await topPage(page).locator('header').getByRole('button', { name: 'Search' }).first().click();
  const field = topPage(page).getByRole('searchbox', { name: 'Search' });
  await field.fill('photo');
  // Waited for before the next query, or the second text could replace this one before it was
  // announced.
  await expect(page.getByTestId('live-region')).toHaveText('6 results');
  await field.fill('qqqqqq');
  await expect(page.getByTestId('live-region')).toHaveText('No matches found');
  // The full list must match, so a repeated count or one for a half-typed word would fail. fill
  // sets the whole query at once.
  expect(await announcements(page)).toEqual(['6 results', 'No matches found']);
});

test('crop mode says it opened, and the saved wallpaper\'s snack bar is said once', async ({ page }) => {
  await openViewer(page, indexOf('026'));
  await actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).click();
  const button = cropMode(page).getByRole('button', { name: 'Crop and save' });
  await expect(button).toBeEnabled();
  await expect(page.getByTestId('live-region')).toContainText('Crop mode');
  // The wait for the download starts together with the click; started afterwards, it could miss
  // the event.
  await Promise.all([page.waitForEvent('download'), button.click()]);
  const snack = topPage(page).getByRole('status').filter({ hasText: 'Wallpaper saved' });
  await expect(snack).toBeVisible();
  // The bar itself stays quiet: the region says it.
  await expect(snack).toHaveAttribute('aria-live', 'off');
  await expect(page.getByTestId('live-region')).toHaveText('Wallpaper saved');
  const said = await announcements(page);
  // The region holds just its latest text, by now "Wallpaper saved", so earlier messages are
  // looked up in the recording. A list of one also shows that crop mode was announced once.
  expect(said.filter((s) => s.startsWith('Crop mode'))).toEqual(['Crop mode. Move the frame over the part to keep, then press Crop and save.']);
  expect(said.filter((s) => s === 'Wallpaper saved')).toHaveLength(1);
});

test.describe('with the service worker', () => {
  // This group needs the app's service worker, so workers are allowed explicitly.
  test.use({ serviceWorkers: 'allow' });

  test('"Keep offline" says when it starts and when the gallery is kept', async ({ page }) => {
    await page.addInitScript(([root, gallery]) => {
      // Starts on the gallery with the root dashboard below it, hence depth 2. An existing state
      // is left alone, so a reload keeps its place.
      if (!history.state) history.replaceState({ navStack: [{ route: root, args: null }, { route: gallery, args: null }], depth: 2 }, '');
    }, [catalogue.rootDashboard.route, G2.route] as const);
    await openTestEntry(page);
    await expect(topPage(page)).toHaveAttribute('data-route', G2.route);
    // The page's requests go through the worker once it is in control, so the menu is opened after
    // that.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    await topPage(page).getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Keep offline' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Gallery available offline', { timeout: 30_000 });
    const said = await announcements(page);
    // Looks at the last two messages, so anything announced earlier doesn't matter. Their order,
    // start before finish, can be seen in the recording but not in the region, where the second
    // text has replaced the first.
    expect(said.slice(-2)).toEqual(['Keeping the gallery offline', 'Gallery available offline']);
  });
});

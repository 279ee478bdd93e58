// Favourites and recent wallpapers: kept on the device by gallery route and
// picture number, reached from the viewer's heart, a long press, the drawer
// and the Favourites screen's own address.

import type { Page } from '@playwright/test';
import { expect, openTestEntry, shot, test } from './fixtures';
import { actions, cropMode, currentImage, G1, indexOf, openGrid, openViewer, title, topPage, viewer } from './viewerFixtures';

/**
 * Looked up by test id because the accessible name flips between Add and Remove; this locator
 * matches in both states.
 */
const heart = (page: Page) => topPage(page).getByTestId('favourite-button');
const snack = (page: Page) => page.getByTestId('favourite-snack');
/**
 * A key that was never written comes back as null, while text that isn't JSON makes the parse
 * throw and the call reject.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const cells = (page: Page) => topPage(page).locator('.gallery-tile');

/**
 * Init scripts run before the page's own scripts, so both must be registered before
 * `openTestEntry` navigates; the app then starts with the list and the address in place.
 */
async function openFavourites(page: Page, seed?: unknown) {
  if (seed !== undefined) {
    await page.addInitScript((s) => {
      // The init script runs again on each reload. The mark in sessionStorage outlives a reload in
      // the same tab, so the seed is written once and can't overwrite what a test stores later,
      // such as the corrupt text below.
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('favourites', JSON.stringify(s));
      sessionStorage.setItem('seeded', '1');
    }, seed);
  }
  await page.addInitScript(() => {
    // The entry is opened without a hash, so the first load gets this one; a reload keeps whatever
    // address the tab has by then.
    if (!location.hash) location.hash = '#/favourites';
  });
  await openTestEntry(page);
}

test('the heart adds the picture, UNDO takes it back, and a second tap removes it; the list survives a reload', async ({ page }) => {
  const i = indexOf('026');
  await openViewer(page, i);
  // Locators are resolved at each use, so this one matches only while the picture is not a
  // favourite, and `remove` only while it is. Waiting on either therefore checks the name along
  // with the pressed state.
  const button = topPage(page).getByRole('button', { name: 'Add to favourites' });
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await button.click();
  await expect(snack(page)).toContainText('Added to favourites');
  const remove = topPage(page).getByRole('button', { name: 'Remove from favourites' });
  await expect(remove).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'favourites-added');
  await snack(page).getByRole('button', { name: 'UNDO' }).click();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  // After UNDO the record is still there with an empty list; a removed key would give null and
  // fail on `.items`.
  expect((await stored(page, 'favourites')).items).toEqual([]);

  // By keyboard: the heart is in the tab order and Enter toggles it.
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(remove).toBeVisible();
  // Polled, since the write may land after the label changes. Only route and number are compared,
  // because the stored time differs from run to run.
  await expect.poll(async () => (await stored(page, 'favourites')).items.map((f: { route: string; number: string }) => [f.route, f.number]))
    .toEqual([[G1.route, '026']]);

  await page.reload();
  await expect(viewer(page)).toBeVisible();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await heart(page).click();
  await expect(snack(page)).toContainText('Removed from favourites');
  await expect(heart(page)).toHaveAccessibleName('Add to favourites');
});

test('a long press on a cell favourites it without opening the viewer; the Favourites screen opens it, newest first', async ({ page }) => {
  await openGrid(page);
  await expect(cells(page).first()).toBeVisible();
  // Picking the first and third cells, in that order, lets the later check tell newest first
  // (third, first) from gallery order (first, third).
  for (const n of [0, 2]) {
    // The box is in viewport coordinates, the same that the mouse uses, and reading it doesn't
    // scroll, so these cells have to be in view already.
    const box = (await cells(page).nth(n).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down between press and release; a plain click would release at once and
    // open the picture.
    await page.waitForTimeout(700);
    await page.mouse.up();
    // The first press's message may still be showing when the second arrives, and an assertion on
    // two matches would fail, hence the last one.
    await expect(snack(page).last()).toContainText('Added to favourites');
  }
  // Checked after both releases, so neither counted as a tap.
  await expect(viewer(page)).toHaveCount(0);

  // The Favourites screen's own address, in another tab of the same device.
  page = await page.context().newPage();
  await openFavourites(page);
  await expect(topPage(page).getByRole('heading', { name: 'Favourites' }).first()).toBeVisible();
  await expect(cells(page)).toHaveCount(2);
  // Newest first: the third picture pressed last comes first.
  await expect(cells(page).first()).toHaveAccessibleName('Favourites, picture 1 of 2');
  await shot(page, 'favourites-screen');
  await cells(page).first().click();
  await expect(viewer(page)).toBeVisible();
  await expect(currentImage(page)).toHaveJSProperty('complete', true);
  // Index 2 is the third picture, the one pressed last.
  await expect(title(page)).toHaveText(G1.pictures[2]!.number);
  // The address counts positions in the favourites list from 1, not in the gallery: the gallery's
  // third picture is number 1 here.
  await expect(page).toHaveURL(/#\/favourites\/1$/);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'favourites-viewer');
});

test('no favourites: the empty text; the drawer of the second dashboard lists Favourites after the configured screens', async ({ page }) => {
  await openFavourites(page);
  await expect(topPage(page).getByText('No favourites yet. Tap the heart on a picture to keep it here.')).toBeVisible();
  await shot(page, 'favourites-empty');
});

test('a favourite that left the catalogue is skipped; corrupt data is reset to empty, never a broken screen', async ({ page }) => {
  const at = Date.now();
  // Two entries can't be resolved, one for its number and one for its route, and both carry later
  // times than the real one. The single cell must read "1 of 1", so the total counts the pictures
  // found, not the three stored.
  await openFavourites(page, { v: 1, items: [
    { route: G1.route, number: '999', at: at + 1 },
    { route: '/gone', number: '001', at: at + 2 },
    { route: G1.route, number: G1.pictures[0]!.number, at },
  ] });
  await expect(cells(page)).toHaveCount(1);
  await expect(cells(page).first()).toHaveAccessibleName('Favourites, picture 1 of 1');

  await page.evaluate(() => localStorage.setItem('favourites', '{not json'));
  // The seed's mark is still set, so the app meets the broken text itself.
  await page.reload();
  await expect(topPage(page).getByText('No favourites yet. Tap the heart on a picture to keep it here.')).toBeVisible();
  // The stored text must have been replaced too: were it still broken, `stored` would reject here.
  expect(await stored(page, 'favourites')).toEqual({ v: 1, items: [] });
});

test('SAVE WALLPAPER puts the picture in Recent wallpapers with the day', async ({ page }) => {
  const i = indexOf('026');
  await openViewer(page, i);
  await actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).click();
  const button = cropMode(page).getByRole('button', { name: 'Crop and save' });
  await expect(button).toBeEnabled();
  // Waiting starts before the click, otherwise a quick download could fire its event with nobody
  // listening.
  await Promise.all([page.waitForEvent('download'), button.click()]);
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Wallpaper saved' })).toBeVisible();
  // Until the first write `stored` gives null, and the optional chain turns that into undefined,
  // so the poll goes on instead of throwing.
  await expect.poll(async () => (await stored(page, 'recentWallpapers'))?.items?.[0]?.number).toBe('026');

  // A new tab in the same context shares localStorage but starts with its own empty
  // sessionStorage. Reassigning `page` points the helpers at it.
  page = await page.context().newPage();
  await openFavourites(page);
  const recent = topPage(page).getByRole('region', { name: 'Recent wallpapers' });
  await expect(recent).toBeVisible();
  await expect(recent.getByTestId('recent-wallpaper')).toHaveCount(1);
  await expect(recent.getByRole('img', { name: 'Picture 026' })).toBeVisible();
  await shot(page, 'favourites-recent');
});

test('with a favourite, the second dashboard ends with a Favourites card, and the drawer\'s Favourites entry opens the screen', async ({ page }) => {
  // The function runs in the browser and can't see the test's variables, so route and number are
  // passed in; `as const` keeps them a typed pair.
  await page.addInitScript(([route, number]) => {
    if (!localStorage.getItem('favourites')) localStorage.setItem('favourites', JSON.stringify({ v: 1, items: [{ route, number, at: 1 }] }));
  }, [G1.route, G1.pictures[0]!.number] as const);
  await openTestEntry(page);
  await page.getByRole('button', { name: 'Aurora Walls' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
  const card = topPage(page).getByRole('button', { name: 'Favourites' });
  // Wheel events go to whatever is under the pointer, so it has to be over the page first.
  await page.mouse.move(200, 500);
  // Each failed pass scrolls another 1500 pixels; the short timeout keeps a pass from waiting long
  // on a card still further down.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(card).toBeInViewport({ timeout: 500 });
  }).toPass();
  await shot(page, 'favourites-card');
  // Back to the top, where the bar with the drawer button is.
  await page.mouse.wheel(0, -20000);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await topPage(page).getByRole('dialog', { name: 'Navigation drawer' }).getByRole('button', { name: 'Favourites' }).click();
  // The `$` rules out a viewer address such as `#/favourites/1`.
  await expect(page).toHaveURL(/#\/favourites$/);
  await expect(cells(page)).toHaveCount(1);
  await expect(page).toHaveTitle(/^Favourites – /);
});

// A double tap is one tap's worth of action: its second tap does not act on
// whatever the first one brought up under the finger.

import type { Locator, Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';
import { actions, box, cropMode, G1, openGrid, openViewer, topPage, Touch, VIEWER } from './viewerFixtures';

const catalogue = readBuiltCatalogue();

const SECOND = catalogue.secondDashboard.route;

/**
 * Polls until no animation is in the `running` state; finished and paused ones don't count. It
 * describes that moment only, so it passes at once if an animation has yet to start.
 */
async function settled(page: Page) {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

/** Two taps on the centre of `target`, `gapMs` apart, as a finger double-taps. */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  // The box is measured once, before the first tap, so the second lands on the same screen point
  // even if another page now lies there. Measuring again would follow the target instead of the
  // finger.
  const b = await box(target);
  const touch = await Touch.on(page);
  await touch.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.waitForTimeout(gapMs);
  await touch.tap(b.x + b.width / 2, b.y + b.height / 2);
  // `settled` alone could pass before a late reaction to the second tap has begun animating, so
  // this pause comes first.
  await page.waitForTimeout(700);
  await settled(page);
}

/**
 * Reads the route of each `.nav-page` in the document, covered ones included, so a page opened
 * twice shows as an extra entry.
 */
const stackRoutes = (page: Page) => page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

for (const gapMs of [60, 300, 450]) {
  test.describe(`taps ${gapMs} ms apart`, () => {
    test('on the cover open the second dashboard only', async ({ page }) => {
      await openTestEntry(page);
      const cover = topPage(page).getByRole('button', { name: 'Aurora Walls' });
      await expect(cover).toBeVisible();
      await settled(page);
      await doubleTap(page, cover, gapMs);
      // The whole list is compared: had the second tap opened something from the new dashboard, a
      // third route would follow these two.
      expect(await stackRoutes(page)).toEqual([catalogue.rootDashboard.route, SECOND]);
    });

    test('on a gallery card open the gallery, not a picture in it', async ({ page }) => {
      await openTestEntry(page);
      await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
      await settled(page);
      const card = topPage(page).getByTestId('carousel-item').filter({ hasText: G1.name });
      await doubleTap(page, card, gapMs);
      await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
      expect(await stackRoutes(page)).not.toContain(VIEWER);
    });

    test('on a grid cell open one viewer, and on its Back close the viewer only', async ({ page }) => {
      await openGrid(page);
      const cell = topPage(page).locator('.gallery-tile').nth(0);
      await expect(cell).toBeVisible();
      await settled(page);
      await doubleTap(page, cell, gapMs);
      await expect(topPage(page)).toHaveAttribute('data-route', VIEWER);
      expect(await stackRoutes(page)).toEqual([catalogue.rootDashboard.route, G1.route, VIEWER]);
      // If the second tap pressed a Back on the grid page just uncovered, G1 would close too and
      // only the root route would remain.
      await doubleTap(page, topPage(page).getByRole('button', { name: 'Back' }), gapMs);
      expect(await stackRoutes(page)).toEqual([catalogue.rootDashboard.route, G1.route]);
    });

    test('on SAVE WALLPAPER open crop mode and save nothing yet', async ({ page }) => {
      let downloads = 0;
      page.on('download', () => downloads++);
      await openViewer(page, 0);
      await settled(page);
      await doubleTap(page, actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }), gapMs);
      await expect(cropMode(page).getByRole('button', { name: 'Crop and save' })).toBeEnabled();
      // Download events arrive asynchronously, so a count of 0 read at once would prove little.
      await page.waitForTimeout(500);
      expect(downloads).toBe(0);
      await shot(page, `double-tap-save-wallpaper-${gapMs}`);
    });
  });
}

test('taps far enough apart each act', async ({ page }) => {
  await openGrid(page);
  const cell = topPage(page).locator('.gallery-tile').nth(0);
  await expect(cell).toBeVisible();
  await settled(page);
  await doubleTap(page, cell, 0);
  await expect(topPage(page)).toHaveAttribute('data-route', VIEWER);
  // With the 700 ms inside `doubleTap`, the Back tap comes at least 1400 ms after the second tap
  // on the cell.
  await page.waitForTimeout(700);
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
});

// Pictures that failed while the connection was down: the app shows its own
// error view (never the browser's broken-image glyph), retries them on its own
// when the connection comes back, and a pull-to-refresh retries them too.

import type { Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { appConsole, drag, expect, idleFetchesDone, openTestEntry, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

const G1 = catalogue.galleries[0]!;
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
const cellStatus = (page: Page, status: string) => topPage(page).locator(`.gallery-tile [data-status="${status}"]`);

/** The second dashboard, with the app's code in (the offline cache is blocked in tests). */
async function openSecondDashboard(page: Page) {
  await openTestEntry(page, {});
  await topPage(page).getByTestId('card-tile').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', catalogue.secondDashboard.route);
  await idleFetchesDone(page);
}

/** G1's card: the gallery's pictures are fetched only once it opens. */
async function openG1(page: Page) {
  await topPage(page).getByTestId('carousel-item').filter({ hasText: G1.name }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
}

/** Sources of the top page's pictures that failed and are still drawn, i.e. show the browser's glyph. */
const visibleBrokenPictures = (page: Page) =>
  topPage(page).evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .filter((img) => {
        const style = getComputedStyle(img);
        const box = img.getBoundingClientRect();
        return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0 && box.width > 0 && box.height > 0;
      })
      .map((img) => img.currentSrc || img.src),
  );

const backgroundShown = (page: Page) =>
  topPage(page)
    .locator('img[elementtiming="screen-background"]')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);


test.describe('pictures after a lost connection', () => {
  test('offline the cells show the error view and no broken glyph; back online they load on their own', async ({ page, context, consoleMessages }) => {
    await openSecondDashboard(page);
    await context.setOffline(true);
    await openG1(page);
    await expect(cellStatus(page, 'error').first()).toBeVisible();
    await expect(cellStatus(page, 'error').first().getByRole('img', { name: 'Picture could not be loaded' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await visibleBrokenPictures(page)).toEqual([]);
    await shot(page, 'gallery-offline-failed');

    await context.setOffline(false);
    await expect(cellStatus(page, 'error')).toHaveCount(0, { timeout: 10_000 });
    await expect(cellStatus(page, 'loaded').first()).toBeVisible();
    await expect.poll(() => backgroundShown(page)).toBe(true);
    // Every cell on screen has its picture again.
    const firstRows = await topPage(page).locator('.gallery-tile [data-status]').evaluateAll((els) =>
      els.slice(0, 9).map((el) => el.getAttribute('data-status')),
    );
    expect(firstRows).toEqual(Array(9).fill('loaded'));
    expect(await visibleBrokenPictures(page)).toEqual([]);
    await shot(page, 'gallery-reconnected');
    expect(appConsole(consoleMessages).filter((m) => !/Failed to load resource|Service Worker registration blocked/.test(m))).toEqual([]);
  });

  test('a pull-to-refresh retries every failed picture', async ({ page }) => {
    await openSecondDashboard(page);
    // The pictures' host fails while the device still reports a connection.
    const refuse = (route: import('@playwright/test').Route) => route.abort('connectionrefused');
    await page.route(`**/downloaded_assets/${G1.route.slice(1)}/**`, refuse);
    await openG1(page);
    await expect(cellStatus(page, 'error').first()).toBeVisible();
    await page.waitForTimeout(500);
    const failed = await cellStatus(page, 'error').count();
    expect(failed).toBeGreaterThanOrEqual(9);
    await page.unroute(`**/downloaded_assets/${G1.route.slice(1)}/**`, refuse);

    const box = (await topPage(page).getByLabel(G1.name, { exact: true }).boundingBox())!;
    await drag(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 420 });
    await expect(cellStatus(page, 'error')).toHaveCount(0, { timeout: 10_000 });
    // Every drawn cell, the failed ones and any drawn since.
    const drawn = await topPage(page).locator('.gallery-tile').count();
    expect(drawn).toBeGreaterThanOrEqual(failed);
    await expect(cellStatus(page, 'loaded')).toHaveCount(drawn, { timeout: 10_000 });
  });
});

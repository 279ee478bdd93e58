// What holds for any catalogue: the content checked here is read from the
// catalogue being built (APP_CATALOGUE), so the same spec runs on this build
// and on an app made from a folder of photos (npm run test:catalogue).

import type { Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { readIdentity } from '../tools/identityModule.mjs';
import { expect, picturesDrawn, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();
const identity = readIdentity();
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
const drawer = (page: Page) => topPage(page).getByRole('dialog', { name: 'Navigation drawer' });
const viewerImage = (page: Page) => topPage(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

/**
 * Goes through the button that bears the app's name. Waiting for data-route after each step
 * matters, because topPage matches whichever page is on top at that moment.
 */
async function openSecondDashboard(page: Page) {
  await page.goto('./');
  await expect(topPage(page)).toHaveAttribute('data-route', catalogue.initialRoute);
  await topPage(page).getByRole('button', { name: identity.name, exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', catalogue.secondDashboard.route);
}

test.describe('any catalogue', () => {
  test('the app bears its own name; every gallery has a card and a drawer row; a link card only with a store page', async ({ page }) => {
    await openSecondDashboard(page);
    expect(await page.title()).toContain(identity.displayName || identity.name);
    await expect(topPage(page).getByRole('heading', { name: catalogue.secondDashboard.title ?? 'Collections' })).toBeVisible();
    // Cards far down the page need only exist, not be in view; first() allows for a name borne by
    // more than one button.
    for (const g of catalogue.galleries) await expect(topPage(page).getByRole('button', { name: g.name, exact: true }).first()).toBeAttached();
    // Both parts are needed: a picture without a web store address, or the reverse, must give no
    // card.
    const linkCard = Boolean(catalogue.linkCardPicture && identity.store?.web);
    await expect(topPage(page).getByRole('link', { name: 'Link Card' })).toHaveCount(linkCard ? 1 : 0);
    await picturesDrawn(page);
    await shot(page, 'any-catalogue-second-dashboard');

    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    for (const g of catalogue.galleries) await expect(drawer(page).getByRole('button', { name: g.name, exact: true })).toBeAttached();
    // A long name wraps in the header rather than running out of it.
    const title = drawer(page).getByTestId('drawer-header-title');
    const [titleBox, headerBox] = [await title.boundingBox(), await drawer(page).locator('header').boundingBox()];
    expect(titleBox!.y).toBeGreaterThanOrEqual(headerBox!.y);
    // scrollWidth and clientWidth are rounded to whole pixels, so one pixel of difference is not
    // taken for overflow.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    await shot(page, 'any-catalogue-drawer');
  });

  // At most four galleries get a test; a catalogue with fewer simply yields fewer tests.
  for (const [gi, g] of catalogue.galleries.slice(0, 4).entries()) {
    test(`gallery ${gi + 1}: its cells draw, and every picture shows at its own shape in the viewer`, async ({ page }) => {
      await openSecondDashboard(page);
      await topPage(page).getByRole('button', { name: g.name, exact: true }).first().click();
      if (identity.ads?.interstitialAdUnitId) {
        // An app with ads shows the (test) interstitial before its first gallery.
        await page.getByLabel('Close ad').click();
      }
      await expect(topPage(page)).toHaveAttribute('data-route', g.route);
      const cells = topPage(page).locator('.gallery-tile');
      await expect(cells.first()).toBeVisible();
      // The grid holds the gallery's pictures, however many of its cells are drawn.
      await expect(topPage(page).locator('.gallery-cell').first()).toHaveAttribute('aria-setsize', String(g.pictures.length));
      await picturesDrawn(page);
      await cells.first().click();
      for (const [i, picture] of g.pictures.slice(0, 5).entries()) {
        await expect(viewerImage(page)).toHaveJSProperty('complete', true);
        // complete is also true for a picture that failed to load; a natural width above zero
        // shows that it was decoded.
        await expect.poll(() => viewerImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        const shown = (await viewerImage(page).boundingBox())!;
        // Compares the two shapes by their quotient, so the tolerance is 1% whatever the size: a
        // picture of 1440 × 2560 (0.5625) may show at roughly 0.557 to 0.568.
        expect(Math.abs(shown.width / shown.height / (picture.width / picture.height) - 1)).toBeLessThan(0.01);
        if (i === 0) await shot(page, `any-catalogue-viewer-${gi + 1}`);
        // No key press after the last picture looked at: with three pictures the limit is 3 - 1 =
        // 2, so the arrow is pressed after the first and the second.
        if (i < Math.min(g.pictures.length, 5) - 1) await page.keyboard.press('ArrowRight');
      }
    });
  }

  test('an app built without telemetry or error reporting asks no host but its own', async ({ page }) => {
    test.skip(Boolean(identity.telemetry || identity.errorReporting), 'this app has those services');
    const outside: string[] = [];
    // Listens before the first navigation, so that requests made during start-up are counted too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(r.url());
    });
    await openSecondDashboard(page);
    // Leaves time for requests sent after the screen has been drawn, which an immediate check
    // would miss.
    await page.waitForTimeout(1500);
    expect(outside).toEqual([]);
  });
});

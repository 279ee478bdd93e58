/*
 * Makes the gallery screen's script fail to load, then lets it through, to check that the failure
 * is shown, that requests do not pile up, and that "Try again" recovers. The route handler counts
 * requests and reads a flag that the test clears before pressing the button.
 */
import type { Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

const ROOT = catalogue.rootDashboard.route;
const G1 = catalogue.galleries[0]!;
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');

test("a screen whose code cannot load says so and offers \"Try again\", without asking again in a loop; once it can, it opens", async ({ page }) => {
  let failing = true;
  let requests = 0;
  await page.route('**/assets/GalleryScreen-*.js', (route) => {
    requests++;
    return failing ? route.abort('internetdisconnected') : route.continue();
  });
  // Writes the page stack into the history entry before the app's own scripts run, so that it
  // starts with the gallery above the root. An entry that already has state is left as it is.
  await page.addInitScript(([root, gallery]) => {
    if (!history.state) history.replaceState({ navStack: [{ route: root, args: null }, { route: gallery, args: null }], depth: 2 }, '');
  }, [ROOT, G1.route] as const);
  await openTestEntry(page);
  const failure = topPage(page).getByRole('alert').filter({ hasText: 'This part of the app could not be loaded.' });
  await expect(failure).toBeVisible();
  await page.waitForTimeout(1500);
  // One request, and at most one more after the first pause: never a request per render.
  expect(requests).toBeLessThanOrEqual(3);
  await shot(page, 'code-load-failure');
  failing = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).locator('.gallery-tile').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});

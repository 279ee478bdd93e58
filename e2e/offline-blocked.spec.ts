// Where the browser lets no service worker run (blocked, or its install
// failed), "Keep offline" says why the gallery cannot be kept, never that it is.

import type { Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();
const ROOT = catalogue.rootDashboard.route;
const G2 = catalogue.galleries[1]!;
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');

// Playwright's own blocking refuses the registration, as a browser with site data blocked does.
test.use({ serviceWorkers: 'block' });

test('"Keep offline" without a service worker says it cannot keep the gallery, and keeps nothing', async ({ page }) => {
  await page.addInitScript(([root, gallery]) => {
    if (!history.state) history.replaceState({ navStack: [{ route: root, args: null }, { route: gallery, args: null }], depth: 2 }, '');
  }, [ROOT, G2.route] as const);
  await openTestEntry(page);
  await expect(topPage(page)).toHaveAttribute('data-route', G2.route);
  await topPage(page).getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Keep offline' }).click();
  await expect(topPage(page).getByRole('alert').or(topPage(page).getByRole('status')).filter({ hasText: 'This browser does not let the app work offline here' })).toBeVisible();
  await shot(page, 'keep-offline-no-worker');
  await expect(topPage(page).getByText('Gallery available offline')).toHaveCount(0);
  expect(await page.evaluate((route) => caches.has(`offline:gallery:${route}`), G2.route)).toBe(false);
  // Still offered, so it can be tried again where the browser allows it later.
  await topPage(page).getByRole('button', { name: 'Show menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Keep offline' })).toBeVisible();
});

// A kept picture that the page cannot decode (damaged in the cache) is dropped
// from every cache and fetched again once: the grid and the viewer draw it.

import type { Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const catalogue = readBuiltCatalogue();
const ROOT = catalogue.rootDashboard.route;
const G1 = catalogue.galleries[0]!;
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
const firstCell = (page: Page) => topPage(page).locator('.gallery-tile').first();
const viewerImage = (page: Page) => topPage(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

/** Replaces every kept copy of `url` with bytes that start like a WebP and decode as nothing, its headers (and hash) kept. */
const damage = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const kept = await cache.match(u);
      if (!kept) continue;
      await cache.put(u, new Response('RIFF\0\0\0\0WEBPVP8 damaged', { headers: kept.headers }));
      count++;
    }
    return count;
  }, url);

const keptLength = (page: Page, url: string) =>
  page.evaluate(async (u) => (await (await caches.match(u))?.arrayBuffer())?.byteLength ?? 0, url);

test('a damaged kept picture in the grid and in the viewer is fetched again and drawn', async ({ page }) => {
  await page.addInitScript(([root, gallery]) => {
    if (!history.state) history.replaceState({ navStack: [{ route: root, args: null }, { route: gallery, args: null }], depth: 2 }, '');
  }, [ROOT, G1.route] as const);
  await openTestEntry(page);
  await expect(firstCell(page).locator('[data-status="loaded"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  const cellUrl = await firstCell(page).locator('img').evaluate((img: HTMLImageElement) => img.currentSrc);
  await expect.poll(() => keptLength(page, cellUrl), { timeout: 20_000 }).toBeGreaterThan(100);
  await firstCell(page).click();
  await expect(viewerImage(page)).toHaveJSProperty('complete', true);
  const viewerUrl = await viewerImage(page).evaluate((img: HTMLImageElement) => img.currentSrc);
  await expect.poll(() => keptLength(page, viewerUrl), { timeout: 20_000 }).toBeGreaterThan(100);

  expect(await damage(page, cellUrl)).toBeGreaterThan(0);
  expect(await damage(page, viewerUrl)).toBeGreaterThan(0);
  // A fresh start of the viewer over the grid: both pictures come from the damaged cache first.
  await page.reload();
  await expect(viewerImage(page)).toHaveJSProperty('complete', true);
  await expect.poll(() => viewerImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(topPage(page).getByRole('img', { name: 'The picture cannot be shown' })).toHaveCount(0);
  await expect.poll(() => keptLength(page, viewerUrl), { timeout: 20_000 }).toBeGreaterThan(100);
  await shot(page, 'broken-kept-viewer-healed');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
  await expect(firstCell(page).locator('[data-status="loaded"]')).toBeVisible();
  expect(await firstCell(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => keptLength(page, cellUrl), { timeout: 20_000 }).toBeGreaterThan(100);
});

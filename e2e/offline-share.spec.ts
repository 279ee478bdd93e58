// Offline, the viewer's Share, Download and SAVE WALLPAPER use the best copy
// of a picture viewed before; a picture with none kept says so.

import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { actions, cropMode, currentImage, G1, indexOf, openViewer, topPage } from './viewerFixtures';

test.use({ serviceWorkers: 'allow' });

const I026 = indexOf('026');
/**
 * Cuts the extension, so a path like "x/026.webp" becomes "x/026", the part that the kept copies
 * of one picture have in common.
 */
const stem = G1.pictures[I026]!.path.replace(/\.[a-z0-9]+$/i, '');
const sharedNow = (page: Page) => page.evaluate(() => (window as unknown as { __SHARED__: string[] }).__SHARED__);
const keptVariants = (page: Page) =>
  page.evaluate(async (s) => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      // A request's address is percent-encoded, so it is decoded before the comparison. The prefix
      // ends in ".w", which fits a name such as "/x/026.w480.webp" and also "/x/026.webp" itself.
      for (const request of await (await caches.open(name)).keys()) if (decodeURI(new URL(request.url).pathname).startsWith(`/${s}.w`)) found.push(request.url);
    }
    return found;
  }, stem);

test('offline, a picture viewed before is shared, downloaded and cropped from its kept copy; one with none kept is "not available offline"', async ({ page, context }) => {
  test.setTimeout(90_000);
  // Has to be added before openViewer, since an init script runs only in documents loaded after
  // it. The replaced share opens no system sheet; it notes the name and type of each file, so one
  // shared picture leaves exactly one entry.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __SHARED__: string[] }).__SHARED__ = shared;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => void shared.push(...(data?.files ?? []).map((f) => `${f.name} ${f.type}`));
  });
  await openViewer(page, I026);
  await expect(currentImage(page)).toHaveJSProperty('complete', true);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  // A controlling worker does not mean that a copy is stored yet. Going offline before at least
  // one is there would leave Share and Download nothing to use.
  await expect.poll(async () => (await keptVariants(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  // The crop editor's code, never loaded online, is kept with the rest of the app once the page has been quiet a while.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('app-files')).match('__offline__/complete')) !== undefined), { timeout: 60_000, intervals: [1000] })
    .toBe(true);
  await context.setOffline(true);

  await actions(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedNow(page)).toEqual(['026.webp image/webp']);
  // The wait for the download starts together with the click; started after it, it could miss an
  // event that had already fired.
  const [download] = await Promise.all([page.waitForEvent('download'), actions(page).getByRole('button', { name: 'Download' }).click()]);
  expect(download.suggestedFilename()).toBe('026.webp');
  await actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).click();
  await expect(cropMode(page).getByRole('button', { name: 'Crop and save' })).toBeEnabled();
  await shot(page, 'offline-crop-from-kept-copy');
  await page.keyboard.press('Escape');
  await expect(cropMode(page)).toHaveCount(0);

  // Nothing of it kept any more.
  await page.evaluate(async (urls) => {
    // The list of addresses is gathered before this function runs in the page. Each one is deleted
    // from every cache, because the list does not say which cache held it; a delete that finds
    // nothing just gives false.
    for (const name of await caches.keys()) for (const url of urls) await (await caches.open(name)).delete(url);
  }, await keptVariants(page));
  const notOffline = topPage(page).getByRole('status').filter({ hasText: 'This picture is not available offline.' });
  await actions(page).getByRole('button', { name: 'Download' }).click();
  await expect(notOffline).toBeVisible();
  await shot(page, 'offline-not-available');
  await actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).click();
  await expect(notOffline).toBeVisible();
  await expect(cropMode(page)).toHaveCount(0);
});

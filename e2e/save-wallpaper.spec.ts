// Where the device has no wallpaper service (web, iOS), the chosen area is
// saved for the user; and share always does something.

import { TAP_HOLD_MS } from '../src/toolkit/tapGuard';
import type { Download, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, shot, test } from './fixtures';
import {
  actions, appOnly, box, cropMode, cutGeometry, differenceFromArea, expectedCutSize, G1, indexOf, openViewer, publicFile, title, topPage,
} from './viewerFixtures';

/**
 * Titles run downwards from 030 at index 0 to 001 at index 29, so picture 026 sits at index 4. The
 * viewer is opened by index, while the checks compare titles and file names.
 */
const I026 = indexOf('026');
const ORIGINAL_026 = publicFile(G1.pictures[I026]!.path);

/**
 * Opens the viewer on picture 026, enters crop mode and hands back the "Crop and save" button once
 * it is enabled. Waiting for that matters: the callers measure the frame straight afterwards, and
 * the frame means nothing until the editor holds the picture. `script` goes unchanged to
 * openViewer, so a test can ask for a failing save.
 */
async function openCropMode(page: Page, script: Record<string, unknown> = {}) {
  await openViewer(page, I026, script);
  await actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).click();
  const button = cropMode(page).getByRole('button', { name: 'Crop and save' });
  await expect(button).toBeEnabled();
  return button;
}

/**
 * Joins the download's stream into one buffer in the order the chunks arrive, because sharp and
 * the area comparison both work on the whole file.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

test.describe('at one device pixel per unit', () => {
  // One device pixel per unit makes the expected file exactly 412 × 915. The test after this group
  // runs without the override and meets a screen of 1082 × 2402 pixels.
  test.use({ deviceScaleFactor: 1 });

  test('"Crop and save" downloads the chosen area as "026.jpg" at the screen\'s pixel size', async ({ page, consoleMessages }) => {
    const button = await openCropMode(page);
    await expect(cropMode(page).getByTestId('viewer-title')).toHaveText('026');
    await shot(page, 'save-crop-mode');
    // Move the frame up and to the left, as far as it goes.
    const frame = await box(cropMode(page).locator('cropper-selection'));
    // The drag starts at the frame's middle and asks for 200 units each way, more than the frame
    // can travel. It therefore stops at the picture's top left corner, which the check for a
    // region below 2 on both axes confirms.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    await page.mouse.move(frame.x + frame.width / 2 - 200, frame.y + frame.height / 2 - 200, { steps: 10 });
    await page.mouse.up();
    // Measured after the drag and before the press: saving closes crop mode, and then there is no
    // frame left to measure.
    const cut = await cutGeometry(page);
    expect(cut.region.x).toBeLessThan(2);
    expect(cut.region.y).toBeLessThan(2);
    // The wait for the download is set up before the click is sent. Clicking first could let the
    // event pass before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    expect(download.suggestedFilename()).toBe('026.jpg');
    const saved = await bytesOf(download);
    const { width, height, format } = await sharp(saved).metadata();
    expect({ width, height, format }).toEqual({ width: 412, height: 915, format: 'jpeg' });
    // It is the area chosen, not the whole picture nor the frame's first place.
    const chosen = await differenceFromArea(saved, ORIGINAL_026, cut.region);
    expect(chosen).toBeLessThan(6);
    // The same file is compared with the whole 1080 × 2340 picture as well. A small difference
    // from the chosen area proves little if other areas match equally well, so the whole picture
    // has to differ more than twice as much.
    expect(await differenceFromArea(saved, ORIGINAL_026, { x: 0, y: 0, width: 1080, height: 2340 })).toBeGreaterThan(chosen * 2);

    await expect(cropMode(page)).toHaveCount(0);
    const snack = topPage(page).getByRole('status').filter({ hasText: 'Wallpaper saved' });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCSS('background-color', 'rgb(72, 199, 169)');
    await shot(page, 'save-wallpaper-saved');
    await expect(title(page)).toHaveText('026');
    expect(appOnly(consoleMessages)).toEqual([]);
  });
});

test('on a dense screen the cut-out has the screen\'s pixels, capped at the chosen area\'s own', async ({ page }) => {
  const button = await openCropMode(page);
  // Taken before the click for the same reason as in the test above. Here the frame keeps its
  // first place, as nothing drags it.
  const cut = await cutGeometry(page);
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const saved = await bytesOf(download);
  const { width, height } = await sharp(saved).metadata();
  // 412 × 915 at 2.625 is 1082 × 2402 pixels; the frame covers fewer of the picture's 1080 × 2340.
  expect(cut.screen).toEqual({ width: 1082, height: 2402 });
  // The screen's 1081.5 × 2401.875 pixels round to 1082 × 2402, but the file must not reach that
  // by enlarging. The next check pins its width to the region's own, less than 2 pixels apart.
  expect({ width, height }).toEqual(expectedCutSize(cut));
  expect(Math.abs(width! - cut.region.width)).toBeLessThan(2);
  expect(await differenceFromArea(saved, ORIGINAL_026, cut.region)).toBeLessThan(6);
});

test('a save that fails says "There was an error." and leaves the viewer usable', async ({ page }) => {
  // The flag makes the save itself fail, after the crop button has become usable, so the error
  // comes from saving and not from opening the editor.
  const button = await openCropMode(page, { fileSaveFails: true });
  await button.click();
  const snack = topPage(page).getByRole('status').filter({ hasText: 'There was an error.' });
  await expect(snack).toBeVisible();
  await expect(snack).toHaveCSS('background-color', 'rgb(207, 102, 121)');
  await shot(page, 'save-wallpaper-failed');
  await expect(cropMode(page)).toHaveCount(0);
  // An enabled button shows that the failed attempt released whatever held it, and the user can
  // try again.
  await expect(actions(page).getByRole('button', { name: 'SAVE WALLPAPER' })).toBeEnabled();
});

test.describe('share', () => {
  const sharingDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Sharing' });

  test('where the browser has no share facility, Share is not offered; Download saves the original and says so', async ({ page, consoleMessages }) => {
    // Init scripts run before the page's own, so this has to be registered before openViewer. The
    // two methods live on Navigator's prototype; deleting them from `navigator` itself would leave
    // them in place.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await openViewer(page, indexOf('006'));
    await expect(actions(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    const [download] = await Promise.all([page.waitForEvent('download'), actions(page).getByRole('button', { name: 'Download' }).click()]);
    expect(download.suggestedFilename()).toBe('006.jpg');
    const { width, height, format } = await sharp(await bytesOf(download)).metadata();
    // Download gives the full 1080 × 2340 picture, not a cut at the screen's size as "Crop and
    // save" does.
    expect({ width, height, format }).toEqual({ width: 1080, height: 2340, format: 'jpeg' });
    await expect(topPage(page).getByRole('status').filter({ hasText: 'Picture downloaded' })).toBeVisible();
    await expect(sharingDialog(page)).toBeHidden();
    await shot(page, 'share-downloaded');
    expect(appOnly(consoleMessages)).toEqual([]);
  });

  test('where files cannot be shared, shares the picture\'s address', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __SHARED__: ShareData[] }).__SHARED__ = shared;
      // Says no only to data that carries files, so an address alone still counts as shareable.
      navigator.canShare = (data?: ShareData) => !data?.files;
      // Keeps a copy of what was passed. `void` drops the number push returns, so the promise
      // resolves with nothing, as the real share does.
      navigator.share = async (data?: ShareData) => void shared.push({ ...data });
    });
    await openViewer(page, indexOf('006'));
    await actions(page).getByRole('button', { name: 'Share' }).click();
    const sharedNow = () => page.evaluate(() => (window as unknown as { __SHARED__: ShareData[] }).__SHARED__);
    // The dialog may still be on its way when the press returns: the share is over once something was shared.
    await expect.poll(async () => (await sharedNow()).length).toBe(1);
    await expect(sharingDialog(page)).toBeHidden();
    const shared = await sharedNow();
    // The address that opens this picture, not its file's.
    expect(shared).toEqual([{ url: page.url() }]);
    // The number in the address counts from one: picture 006 is at index 24, so the hash ends in
    // 25.
    expect(new URL(page.url()).hash).toBe(`#${G1.route}/${indexOf('006') + 1}`);
    // A successful share shows no message in the app, neither of a download nor of an error.
    await expect(topPage(page).getByRole('status')).toHaveCount(0);
  });

  test('where the browser can share, Share and Download are two actions: neither does the other', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { __SHARED__: string[] }).__SHARED__ = shared;
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => void shared.push(...(data?.files ?? []).map((f) => f.name));
    });
    await openViewer(page, indexOf('006'));
    const downloads: string[] = [];
    // Listening starts before Share is pressed, so a download set off by Share would be recorded
    // and break the empty list expected below.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const sharedNow = () => page.evaluate(() => (window as unknown as { __SHARED__: string[] }).__SHARED__);
    await actions(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(sharedNow).toEqual(['006.jpg']);
    await expect(sharingDialog(page)).toBeHidden();
    expect(downloads).toEqual([]);
    // A tap just beside the one that shared, within a double tap's moment, would be held as its second tap.
    await page.waitForTimeout(TAP_HOLD_MS);
    await actions(page).getByRole('button', { name: 'Download' }).click();
    await expect(topPage(page).getByRole('status').filter({ hasText: 'Picture downloaded' })).toBeVisible();
    expect(downloads).toEqual(['006.jpg']);
    // Still a single entry: the download did not call share a second time.
    expect(await sharedNow()).toEqual(['006.jpg']);
    await shot(page, 'viewer-share-and-download');
  });
});

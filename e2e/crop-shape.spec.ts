// The crop frame has the screen's shape: after a rotation while crop mode is
// open, and on a desktop whose window has another shape than its screen.

import type { Download, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, shot, test } from './fixtures';
import { actions, box, cropMode, cutGeometry, expectedCutSize, openViewer } from './viewerFixtures';

/**
 * Width over height: above 1 is landscape, below 1 portrait.
 */
const frameRatio = async (page: Page) => {
  const b = await box(cropMode(page).locator('cropper-selection'));
  return b.width / b.height;
};

async function bytesOf(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Hands back the save button once it is enabled, so that callers measure the frame and save from a
 * crop mode that is ready.
 */
async function openCrop(page: Page) {
  await openViewer(page, 0);
  await actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).click();
  const save = cropMode(page).getByRole('button', { name: 'Crop and save' });
  await expect(save).toBeEnabled();
  return save;
}

/**
 * Reads the size from the downloaded file itself. The wait is set up along with the click so that
 * the download event is not missed.
 */
async function saved(page: Page, save: ReturnType<typeof cropMode>) {
  const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
  return sharp(await bytesOf(download)).metadata();
}

test.describe('a phone opened in landscape', () => {
  // With a scale factor of 1, CSS pixels and device pixels are the same number.
  test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 1 });

  test('turned to portrait in crop mode, the frame and the saved file become portrait', async ({ page }) => {
    const save = await openCrop(page);
    expect(await frameRatio(page)).toBeCloseTo(915 / 412, 1);
    await page.setViewportSize({ width: 412, height: 915 });
    // Resizing the viewport changes the emulated screen too. The page must report the new shape
    // (412 / 915, about 0.45) before the frame is judged by it.
    await expect.poll(() => page.evaluate(() => screen.width / screen.height)).toBeCloseTo(412 / 915, 2);
    await expect.poll(() => frameRatio(page)).toBeCloseTo(412 / 915, 1);
    await shot(page, 'crop-after-rotation');
    // Taken after the rotation and before saving, since crop mode closes once the file is saved.
    const expected = expectedCutSize(await cutGeometry(page));
    const { width, height } = await saved(page, save);
    expect({ width, height }).toEqual(expected);
    expect(height!).toBeGreaterThan(width!);
  });
});

test.describe('a desktop window of another shape than its screen', () => {
  // The window's ratio is about 1.43 and the screen's about 1.78, far enough apart that a frame
  // shaped after the window would fail.
  test.use({ viewport: { width: 1000, height: 700 }, screen: { width: 2560, height: 1440 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the frame has the screen\'s shape and the file the screen\'s pixels (as many as the area holds)', async ({ page }) => {
    const save = await openCrop(page);
    expect(await frameRatio(page)).toBeCloseTo(2560 / 1440, 1);
    await shot(page, 'crop-desktop');
    const cut = await cutGeometry(page);
    expect(cut.screen).toEqual({ width: 2560, height: 1440 });
    const { width, height } = await saved(page, save);
    // The exact size comes from the measured geometry; the ratio below is checked to one decimal,
    // as whole pixels cannot always match it fully.
    expect({ width, height }).toEqual(expectedCutSize(cut));
    expect(width! / height!).toBeCloseTo(2560 / 1440, 1);
  });
});

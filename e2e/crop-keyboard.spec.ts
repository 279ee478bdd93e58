// Crop mode without dragging: the keyboard moves and resizes the frame, step
// buttons resize it, and the focus goes in with the mode and back out to the
// button that opened it.

import type { Download, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, shot, test } from './fixtures';
import { actions, box, cropMode, openViewer } from './viewerFixtures';

const frameBox = (page: Page) => box(cropMode(page).locator('cropper-selection'));
const cropArea = (page: Page) => cropMode(page).getByRole('group', { name: 'Crop area' });
/**
 * The label comes before the text, and tabTo compares the result exactly, so a changed label
 * breaks the walk.
 */
const focusedName = (page: Page) => page.evaluate(() => {
  const el = document.activeElement as HTMLElement | null;
  return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
});

/**
 * Presses Tab before it looks, so an element that already has the focus is not accepted on the
 * spot. After 15 presses it throws, which names the missed target instead of letting a later step
 * fail.
 */
async function tabTo(page: Page, name: string) {
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`never reached ${name}`);
}

/**
 * The pause lets the frame take its new place before the caller measures it.
 */
async function pressTimes(page: Page, key: string, n: number) {
  for (let i = 0; i < n; i++) await page.keyboard.press(key);
  await page.waitForTimeout(50);
}

/**
 * Joins the stream's chunks into one buffer, which sharp can read without a file path.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

test('the keyboard opens crop mode on the frame, moves and resizes it, and leaves back to SAVE WALLPAPER', async ({ page }) => {
  await openViewer(page, 0);
  await tabTo(page, 'SAVE WALLPAPER');
  await page.keyboard.press('Enter');
  await expect(cropMode(page).getByRole('button', { name: 'Crop and save' })).toBeEnabled();
  await expect(cropArea(page)).toBeFocused();
  const first = await frameBox(page);

  // Shift+Down shrinks about the centre, the shape kept.
  await pressTimes(page, 'Shift+ArrowDown', 3);
  const smaller = await frameBox(page);
  // Each press takes 20 px off the width, so three make 60; the precision of 0 allows less than
  // half a pixel of difference.
  expect(smaller.width).toBeCloseTo(first.width - 60, 0);
  expect(smaller.width / smaller.height).toBeCloseTo(first.width / first.height, 2);
  // Arrows move it.
  await pressTimes(page, 'ArrowLeft', 2);
  await pressTimes(page, 'ArrowDown', 1);
  const moved = await frameBox(page);
  // An arrow moves the frame 10 px: two to the left give -20 in x, one down gives +10 in y.
  expect(moved.x).toBeCloseTo(smaller.x - 20, 0);
  expect(moved.y).toBeCloseTo(smaller.y + 10, 0);
  expect(moved.width).toBeCloseTo(smaller.width, 0);
  // Shift+Up grows it again.
  await pressTimes(page, 'Shift+ArrowUp', 1);
  // Undoes one of the three shrinking presses, which leaves the frame 40 px narrower than it was
  // at first.
  expect((await frameBox(page)).width).toBeCloseTo(smaller.width + 20, 0);
  await shot(page, 'crop-keyboard-moved');

  // The step buttons resize with a tap too.
  const before = await frameBox(page);
  await cropMode(page).getByRole('button', { name: 'Smaller frame' }).click();
  await cropMode(page).getByRole('button', { name: 'Smaller frame' }).click();
  // A tap changes the width by the same 20 px as a key press: two taps give -40, and the one on
  // "Larger frame" below brings that to -20.
  expect((await frameBox(page)).width).toBeCloseTo(before.width - 40, 0);
  await cropMode(page).getByRole('button', { name: 'Larger frame' }).click();
  expect((await frameBox(page)).width).toBeCloseTo(before.width - 20, 0);

  // The taps were made on the step buttons, so the focus is put back on the area before Escape is
  // pressed there.
  await cropArea(page).focus();
  await page.keyboard.press('Escape');
  await expect(cropMode(page)).toHaveCount(0);
  await expect(actions(page).getByRole('button', { name: 'SAVE WALLPAPER' })).toBeFocused();

  // In again, and out through "Crop and save": the focus comes back to the button.
  await page.keyboard.press('Enter');
  // Enter could reopen the mode without another walk because Escape had given the focus back to
  // the button.
  await expect(cropArea(page)).toBeFocused();
  await expect(cropMode(page).getByRole('button', { name: 'Crop and save' })).toBeEnabled();
  await tabTo(page, 'Crop and save');
  // The wait for the download starts together with the key press; begun afterwards, it could miss
  // a quick download.
  const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
  // sharp tells the format from the bytes themselves, not from the file's name.
  expect((await sharp(await bytesOf(download)).metadata()).format).toBe('jpeg');
  await expect(cropMode(page)).toHaveCount(0);
  await expect(actions(page).getByRole('button', { name: 'SAVE WALLPAPER' })).toBeFocused();
});

test('the location dialog is a valid list, and its choice gives the focus back to SET AS WALLPAPER', async ({ page }) => {
  await openViewer(page, 0, { wallpaperAnswers: [1] });
  await tabTo(page, 'SET AS WALLPAPER');
  await page.keyboard.press('Enter');
  await expect(cropArea(page)).toBeFocused();
  const crop = cropMode(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  // A disabled button is not in the Tab order, so tabTo would run out of presses if it started
  // earlier.
  await expect(crop).toBeEnabled();
  await tabTo(page, 'Crop and set as wallpaper');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog').filter({ hasText: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await shot(page, 'crop-location-dialog');
  // What axe's "list" rule asks: a list holds list items only.
  const listChildren = await dialog.locator('ul').evaluateAll((lists) => lists.flatMap((ul) => [...ul.children].map((c) => c.tagName)));
  // The count comes first, because the set below folds equal tag names into one and would not show
  // a missing row.
  expect(listChildren.length).toBe(3);
  expect(new Set(listChildren)).toEqual(new Set(['LI']));
  await expect(dialog.getByRole('listitem')).toHaveCount(3);

  await tabTo(page, 'Home screen');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' }).or(page.getByRole('status').first())).toBeVisible();
  await expect(actions(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
});

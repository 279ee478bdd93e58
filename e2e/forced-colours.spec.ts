// In forced colours (Windows high contrast) the focus ring and the bars'
// icons stay visible: box shadows and author colours are dropped there.

import type { Locator, Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';
import { openGrid, topPage } from './viewerFixtures';

const catalogue = readBuiltCatalogue();

const SECOND = catalogue.secondDashboard.route;

/** Tabs until `target` has the keyboard focus. */
async function tabTo(page: Page, target: Locator, max = 40) {
  // Tab is pressed before the check, so a target that already has the focus is left first and must
  // be reached again. Real key presses also make the browser treat the focus as keyboard focus.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    // Focus on something inside the target counts as well.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
  }
  throw new Error('never focused');
}

/** How many pixels differ between the control's look focused and unfocused. */
async function ringPixels(page: Page, target: Locator): Promise<number> {
  // Both shots are cut to the element's own box, so only the part of a ring drawn inside it is
  // counted. The focused look is taken first, then the focus is dropped without moving it to
  // another control.
  await tabTo(page, target);
  await page.waitForTimeout(200);
  const focused = await target.screenshot({ animations: 'disabled' });
  await target.evaluate((el) => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(200);
  const plain = await target.screenshot({ animations: 'disabled' });
  const sharp = (await import('sharp')).default;
  // Without alpha the raw data is three bytes a pixel, which the loop's step of 3 relies on; both
  // shots must have the same size for the indexes to line up.
  const [a, b] = await Promise.all([focused, plain].map((p) => sharp(p).removeAlpha().raw().toBuffer()));
  let differ = 0;
  // The three channel differences are summed and must exceed 60: 20 + 20 + 20 is not counted, 21 +
  // 20 + 20 is.
  for (let i = 0; i < a!.length; i += 3) if (Math.abs(a![i]! - b![i]!) + Math.abs(a![i + 1]! - b![i + 1]!) + Math.abs(a![i + 2]! - b![i + 2]!) > 60) differ++;
  return differ;
}

const luminance = (r: number, g: number, b: number) => {
  // `v /= 255` changes the parameter itself, so both branches work on 0 to 1. Channel values up to
  // 10 take the straight part, higher ones the power curve; 255 gives 1.
  const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/** The drawn contrast of an icon: its most common colour against the one farthest from it. */
async function drawnContrast(target: Locator): Promise<number> {
  const sharp = (await import('sharp')).default;
  const { data, info } = await sharp(await target.screenshot({ animations: 'disabled' })).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const lums = Array.from({ length: info.width * info.height }, (_, i) => luminance(data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!));
  const counts = new Map<number, number>();
  // Luminance is grouped in steps of 0.005, so 0.5 lands in group 100 and nearly equal shades of
  // the background count together.
  for (const l of lums) counts.set(Math.round(l * 200), (counts.get(Math.round(l * 200)) ?? 0) + 1);
  // The fullest group is taken as the background and turned back into a luminance.
  const ground = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0] / 200;
  // Starting from the background means a button of one flat colour ends with a ratio of about 1.
  // The single farthest pixel decides, not an average.
  const ink = lums.reduce((far, l) => (Math.abs(l - ground) > Math.abs(far - ground) ? l : far), ground);
  // White on black gives 1.05 / 0.05 = 21, the highest possible.
  return (Math.max(ink, ground) + 0.05) / (Math.min(ink, ground) + 0.05);
}

test.describe('in forced colours', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  test('a focused card, grid cell and drawer row show a ring', async ({ page }) => {
    await openTestEntry(page);
    await page.getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await page.waitForTimeout(500);
    const card = topPage(page).getByTestId('carousel-item').first();
    expect(await ringPixels(page, card)).toBeGreaterThan(200);
    // `ringPixels` leaves the card without focus, so it is reached again for the picture.
    await tabTo(page, card);
    await shot(page, 'forced-colours-card-focus');

    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const row = page.getByRole('dialog').getByRole('button').nth(1);
    await expect(row).toBeVisible();
    await page.waitForTimeout(400);
    await row.focus();
    // The drawer was opened with a click and the row focused by script; the arrow keys make it
    // keyboard focus before the ring is looked for.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    const focusedRow = page.getByRole('dialog').locator(':focus');
    await expect(focusedRow).toHaveCount(1);
    const b = (await focusedRow.boundingBox())!;
    await shot(page, 'forced-colours-drawer-focus');
    // Clipped to the saved box because `focusedRow` matches by `:focus` and finds nothing once the
    // row is blurred.
    const shotOf = () => page.screenshot({ clip: b, animations: 'disabled' });
    const ringed = await shotOf();
    await focusedRow.evaluate((el) => (el as HTMLElement).blur());
    await page.waitForTimeout(200);
    // Zero means byte for byte the same image, so any change within the box passes.
    expect(Buffer.compare(ringed, await shotOf())).not.toBe(0);
  });

  test('a focused grid cell shows a ring', async ({ page }) => {
    await openGrid(page);
    const cell = topPage(page).locator('.gallery-tile').first();
    await expect(cell).toBeVisible();
    await page.waitForTimeout(500);
    expect(await ringPixels(page, cell)).toBeGreaterThan(200);
    await tabTo(page, cell);
    await shot(page, 'forced-colours-cell-focus');
  });

  test('the gallery bar\'s icons read on it in a dark system scheme, over the light picture', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
    await openGrid(page);
    await page.waitForTimeout(800);
    await shot(page, 'forced-colours-gallery-bar');
    // `all()` takes the buttons present at that moment without waiting, hence the pause above. On
    // a black bar a ratio of 3 needs an icon luminance of 0.1: 0.15 / 0.05.
    for (const button of await topPage(page).locator('header button:visible').all()) expect(await drawnContrast(button)).toBeGreaterThanOrEqual(3);
  });
});

// The top bars of the viewer and the About screen: their configured light-blue
// bar would hide white icons and a see-through title; both read at 3 : 1 or more.

import type { Locator, Page } from '@playwright/test';
import { expect, openTestEntry, shot, test } from './fixtures';
import { indexOf, openViewer, topPage } from './viewerFixtures';

/**
 * Takes the numbers out of a computed colour: "rgb(177, 224, 246)" gives 177, 224, 246. A fourth
 * number is the alpha and is absent for opaque colours, which is why the caller falls back to 1.
 */
const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number, number?];

/** WCAG contrast of two opaque CSS colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is made linear, then weighted. The bar's 177, 224, 246 comes
  // to about 0.69, so white on it reaches only 1.05 / 0.74, about 1.4, while black reaches almost
  // 15.
  const lum = (css: string) => {
    const [r, g, bl] = rgb(css).slice(0, 3).map((v) => (v! / 255 <= 0.04045 ? v! / 255 / 12.92 : ((v! / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted with the lighter one first, so the order of the arguments does not matter.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The bar's colour is pinned first, so a changed background cannot make the contrast check pass
 * unnoticed. Alpha is checked before contrast, which ignores it.
 */
async function expectReadable(bar: Locator, parts: Locator[]) {
  const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(rgb(background).slice(0, 3)).toEqual([177, 224, 246]);
  for (const part of parts) {
    await expect(part).toBeVisible();
    const color = await part.evaluate((el) => getComputedStyle(el).color);
    // Opaque: the title was drawn fully transparent before.
    expect(rgb(color)[3] ?? 1).toBe(1);
    expect(contrast(color, background)).toBeGreaterThanOrEqual(3);
  }
}

test('the viewer\'s back arrow and picture number read on its bar', async ({ page }) => {
  await openViewer(page, indexOf('026'));
  const bar = topPage(page).locator('header');
  await expectReadable(bar, [bar.getByRole('button', { name: 'Back' }), bar.getByTestId('viewer-title')]);
  await expect(bar.getByTestId('viewer-title')).toHaveText('026');
  await shot(page, 'bar-viewer');
});

test('the About screen\'s bar reads too', async ({ page }: { page: Page }) => {
  await openTestEntry(page);
  await page.getByRole('button', { name: 'Aurora Walls' }).click();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/about');
  const bar = topPage(page).locator('header');
  await expectReadable(bar, [bar.getByRole('button', { name: 'Back' }), bar.getByRole('button', { name: 'About' }), bar.getByRole('heading', { name: 'About' })]);
  await page.waitForTimeout(500);
  await shot(page, 'bar-about');
});

// Text over pictures and on snack bars reads at 4.5 : 1 or more, measured on
// the pixels drawn: the glyphs' own colour against what surrounds them.

import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openTestEntry, shot, test } from './fixtures';

const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; channels come in as 0 to
 * 255 and are made linear before weighting.
 */
const luminance = (r: number, g: number, b: number) => {
  const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/**
 * The contrast of the text drawn in `target`: its most common colour is the
 * background; the pixel farthest from it in luminance is the glyphs' core.
 */
async function drawnContrast(page: Page, target: Locator): Promise<number> {
  const png = await target.screenshot({ animations: 'disabled' });
  // Dropping alpha leaves three bytes per pixel, which the `i * 3` indexing below relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const counts = new Map<number, number>();
  const lums: number[] = [];
  for (let i = 0; i < info.width * info.height; i++) {
    const l = luminance(data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!);
    lums.push(l);
    // Nearly equal shades share a bucket 1/200 wide: 0.503 gives 100.6, so key 101, read back as
    // 0.505. Without this, a picture behind the text would split the background's count among many
    // values.
    const key = Math.round(l * 200);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const ground = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0] / 200;
  // Starting from `ground` means a target with no visible text ends with a ratio of about 1, which
  // fails the 4.5 checks.
  const ink = lums.reduce((far, l) => (Math.abs(l - ground) > Math.abs(far - ground) ? l : far), ground);
  // Larger over smaller works for light text on dark and the reverse: ink 1 on ground 0.18 gives
  // 1.05 / 0.23, about 4.57.
  return (Math.max(ink, ground) + 0.05) / (Math.min(ink, ground) + 0.05);
}

test.describe('search over the light background picture', () => {
  async function search(page: Page, query: string) {
    await openTestEntry(page, { configPatches: ['searchAction'] });
    await page.getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
    await topPage(page).locator('header').getByRole('button', { name: 'Search' }).first().click();
    await topPage(page).getByRole('searchbox', { name: 'Search' }).fill(query);
    const results = topPage(page).getByRole('region', { name: 'Search results' });
    await page.waitForTimeout(600); // the results' fade-in
    return results;
  }

  test('the results read at 4.5 : 1', async ({ page }) => {
    const results = await search(page, 'photo');
    const rows = results.getByRole('button');
    await expect(rows).toHaveCount(6);
    await shot(page, 'search-results-readable');
    // `all()` does not wait for rows to appear, so the count of 6 is asserted first. `last()`
    // takes the last match in document order, which passes over the wrappers around it.
    for (const row of await rows.all()) expect(await drawnContrast(page, row.locator('span, p, div').filter({ hasText: /\w/ }).last())).toBeGreaterThanOrEqual(4.5);
  });

  test('"No matches found" reads at 4.5 : 1', async ({ page }) => {
    const results = await search(page, 'qqqqqq');
    const message = results.getByText('No matches found');
    await expect(message).toBeVisible();
    await shot(page, 'search-no-matches-readable');
    expect(await drawnContrast(page, message)).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('RELOAD on "Update ready" reads at 4.5 : 1 on its bar', async ({ page }) => {
    await page.goto('./');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    // The query makes a different script URL in the same scope, so the browser installs a new
    // worker beside the active one. The wait for a controller above makes this an update and not a
    // first install.
    await page.evaluate(() => navigator.serviceWorker.register('sw.js?next-build', { scope: './' }));
    const reload = page.getByRole('button', { name: 'RELOAD' });
    await expect(reload).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await shot(page, 'update-ready-readable');
    expect(await drawnContrast(page, reload)).toBeGreaterThanOrEqual(4.5);
  });
});

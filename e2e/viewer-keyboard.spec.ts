// The viewer from the keyboard: zoom keeps the focus on a shown control,
// arrows pan a zoomed picture, hidden controls come back with a key.

import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { actions, box, currentImage, openViewer, title, topPage } from './viewerFixtures';

/**
 * Falls back to the tag name for an element without a label, which gives BODY when nothing holds
 * the focus.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

/**
 * Presses Tab until the focused element's label equals `name` exactly. The limit of 12 turns an
 * unreachable control into a clear error instead of an endless loop.
 */
async function tabTo(page: Page, name: string) {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`never reached ${name}`);
}

test('Enter on Zoom zooms in and keeps the focus on the shown button, now "Zoom out"; arrows pan; Enter zooms out', async ({ page }) => {
  await openViewer(page, 0);
  const fit = await box(currentImage(page));
  await tabTo(page, 'Zoom');
  await page.keyboard.press('Enter');
  // Gives the zoom's animation time to end; the box measured next is the base for the panning
  // checks.
  await page.waitForTimeout(500);
  const zoomOut = actions(page).getByRole('button', { name: 'Zoom out' });
  await expect(zoomOut).toBeVisible();
  await expect(zoomOut).toBeFocused();
  const zoomed = await box(currentImage(page));
  expect(zoomed.width / fit.width).toBeGreaterThan(1.4);
  await shot(page, 'viewer-keyboard-zoomed');

  // Arrows move the picture, not the page.
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(100);
  const left = await box(currentImage(page));
  // ArrowLeft looks further left, so the picture itself moves right and its x grows. ArrowUp
  // likewise makes y grow.
  expect(left.x).toBeGreaterThan(zoomed.x + 20);
  await page.keyboard.press('ArrowUp');
  await page.waitForTimeout(100);
  expect((await box(currentImage(page))).y).toBeGreaterThan(left.y + 20);
  await page.keyboard.press('ArrowRight');
  // One press undoes the earlier ArrowLeft; the second goes beyond the starting point.
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(100);
  expect((await box(currentImage(page))).x).toBeLessThan(left.x - 20);
  // Still the first picture: while zoomed, ArrowRight pans and does not turn the page.
  await expect(title(page)).toHaveText('030');

  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  // Names match by substring unless told otherwise, and "Zoom" would also find "Zoom out".
  const zoomIn = actions(page).getByRole('button', { name: 'Zoom', exact: true });
  await expect(zoomIn).toBeFocused();
  // With 0 decimals, toBeCloseTo allows a difference below half a pixel.
  expect((await box(currentImage(page))).width).toBeCloseTo(fit.width, 0);
  // Not zoomed, the arrows turn the page again.
  await page.keyboard.press('ArrowRight');
  await expect(title(page)).not.toHaveText('030');
});

// Tab normally moves the focus and z does nothing by itself, so the pair shows that controls
// return for either sort of key.
for (const key of ['Tab', 'z']) {
  test(`controls hidden by a tap on Zoom come back with ${key}`, async ({ page }) => {
    await openViewer(page, 0);
    await actions(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(actions(page)).toBeHidden();
    // The zoom that the press began should be over before the key arrives.
    await page.waitForTimeout(700);
    await page.keyboard.press(key);
    await expect(actions(page)).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // Only Tab promises a place for the focus; z is merely expected to bring the controls back.
    if (key === 'Tab') {
      // The focus is on a control that can be seen.
      await expect.poll(() => focusedName(page)).toBe('Back');
    }
    await shot(page, `viewer-controls-back-${key}`);
  });
}

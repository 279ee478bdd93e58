// Wherever the keyboard focus goes, it can be seen: on screen, not under the
// bar, not in a strip scrolled elsewhere.

import type { Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';
import { topPage } from './viewerFixtures';

const catalogue = readBuiltCatalogue();

const SECOND = catalogue.secondDashboard.route;

async function openSecondDashboard(page: Page) {
  await openTestEntry(page);
  await page.getByRole('button', { name: 'Aurora Walls' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
  await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
  await page.waitForTimeout(500);
}

/** Where the focused element is, once scrolling it into view has settled; null for none or the page itself. */
async function focusedBox(page: Page) {
  await page.waitForTimeout(120);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el.tabIndex < 0) return null;
    const r = el.getBoundingClientRect();
    // The part of it not covered by something drawn over it (a bar).
    const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(cx, cy);
    return {
      name: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName,
      top: r.top, bottom: r.bottom, left: r.left, right: r.right,
      uncovered: !!hit && (el.contains(hit) || hit.contains(el)),
    };
  });
}

/** Wholly on the 412 x 915 screen (a pixel's rounding apart) and not under anything. */
function expectOnScreen(b: NonNullable<Awaited<ReturnType<typeof focusedBox>>>) {
  expect(b.top, `${b.name}'s top on screen`).toBeGreaterThanOrEqual(-1);
  expect(b.bottom, `${b.name}'s bottom on screen`).toBeLessThanOrEqual(916);
  expect(b.left, `${b.name}'s left on screen`).toBeGreaterThanOrEqual(-1);
  expect(b.right, `${b.name}'s right on screen`).toBeLessThanOrEqual(413);
  expect(b.uncovered, `${b.name} not covered`).toBe(true);
}

test('Tab and Shift+Tab through the second dashboard keep the focused control on screen, the bar\'s too', async ({ page }) => {
  await openSecondDashboard(page);
  const seen: string[] = [];
  for (let i = 0; i < 45; i++) {
    await page.keyboard.press('Tab');
    const b = await focusedBox(page);
    if (!b) continue;
    seen.push(b.name);
    expectOnScreen(b);
  }
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Shift+Tab');
    const b = await focusedBox(page);
    if (b) expectOnScreen(b);
  }
  // The walk went past the end and around to the bar.
  expect(seen).toContain('Open navigation menu');
  await shot(page, 'focus-walk-second-dashboard');
});

test('Escape from the drawer gives the focus back to a visible opener', async ({ page }) => {
  await openSecondDashboard(page);
  // Down the page first, so that the bar has scrolled away.
  for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
  const opener = topPage(page).getByRole('button', { name: 'Open navigation menu' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(opener).toBeFocused();
  const b = await focusedBox(page);
  expectOnScreen(b!);
  await shot(page, 'focus-after-drawer');
});

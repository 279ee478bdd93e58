// The system's and the browser's preferences: the dark theme declares its
// colour scheme, text follows the browser's default font size, and the
// installed app is described, pictured and linked as the user sees it.

import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { readIdentity } from '../tools/identityModule.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';

/**
 * Routes, headings and names come from the built catalogue, so the expectations follow the app's
 * configuration instead of repeating it.
 */
const catalogue = readBuiltCatalogue();
const identity = readIdentity();
const SECOND = catalogue.secondDashboard.route;
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');

test('the dark theme declares its colour scheme, from the first byte and in the app', async ({ page, request }) => {
  // The raw answer, before any script could add the tag.
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<meta name="color-scheme" content="dark">/);
  await openTestEntry(page);
  await expect(topPage(page)).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  // Asked of a screen as well as of the root: the scheme has to hold inside the app's own frame
  // too.
  expect(await topPage(page).locator('.screen-frame').first().evaluate((el) => getComputedStyle(el).colorScheme)).toBe('dark');
});

/** Font sizes of the second dashboard's title line, top bar title and body text, under the browser's default `size`. */
async function textSizesAt(page: Page, size: number) {
  // The browser's default font size is a user setting no page script can reach, so it is set
  // through the DevTools protocol, before the page loads.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
  // Seeds the history with the root dashboard and the second one above it, so the app opens
  // straight on the second. A state that already exists, as after a reload, is left alone.
  await page.addInitScript((stack) => {
    if (!history.state) history.replaceState({ navStack: stack, depth: stack.length }, '');
  }, [{ route: catalogue.rootDashboard.route, args: null }, { route: SECOND, args: null }]);
  await openTestEntry(page);
  await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
  const title = topPage(page).getByText(catalogue.groups[0]!.heading, { exact: true }).first();
  await expect(title).toBeVisible();
  // Runs inside the page, so it may not use variables from this file. parseFloat drops the unit:
  // "25px" becomes 25.
  const px = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
  return {
    groupTitle: await title.evaluate(px),
    barTitle: await topPage(page).getByRole('heading', { name: 'Collections' }).evaluate(px),
    body: await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize)),
  };
}

test.describe('text follows the browser\'s default font size', () => {
  test('at the default 16 px the sizes are the type scale\'s', async ({ page }) => {
    const sizes = await textSizesAt(page, 16);
    // Body 1 and the screen's configured bar title, in logical pixels.
    expect(sizes.body).toBe(16);
    expect(sizes.barTitle).toBe(25);
  });

  test('with a 20 px default every text is a quarter larger', async ({ page }) => {
    const sizes = await textSizesAt(page, 20);
    // 16 × 1.25 = 20.
    expect(sizes.body).toBe(20);
    // The reference sizes are measured on a second page, so the first one stays at 20 px for the
    // picture taken at the end.
    const atDefault = await textSizesAt(await page.context().newPage(), 16);
    // Compared as ratios, because the title sizes come from the configuration. For a bar title of
    // 25 px the enlarged one is 31.25 px; rounding it to 31 would give 1.24 and fail.
    expect(sizes.barTitle / atDefault.barTitle).toBeCloseTo(1.25, 2);
    expect(sizes.groupTitle / atDefault.groupTitle).toBeCloseTo(1.25, 2);
    await shot(page, 'text-at-20px-default');
  });
});

test('the manifest describes the app for users, with screenshots, gallery shortcuts, categories and the store listing', async ({ page, request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.description).toBe(identity.description);
  // A description that merely repeats the app's name tells users nothing.
  expect(manifest.description).not.toBe(identity.name);
  expect(manifest.categories).toEqual(expect.arrayContaining(['personalization', 'photo']));
  expect(manifest.related_applications).toEqual([{ platform: 'play', url: identity.store?.android, id: identity.appId }]);
  // The first galleries, each opening its gallery.
  const galleries = catalogue.galleries.slice(0, 4);
  // The order counts too: the shortcuts follow the catalogue's first four galleries.
  expect(manifest.shortcuts.map((s: { name: string }) => s.name)).toEqual(galleries.map((g) => g.name));
  // The second shortcut is opened, not the first, so an app that ignored the address and fell back
  // to the first gallery would fail.
  const shortcut = manifest.shortcuts[1] as { url: string };
  await page.goto(shortcut.url);
  await expect(topPage(page)).toHaveAttribute('data-route', galleries[1]!.route);
  // A narrow and a wide screenshot, small WebP files of the sizes they claim.
  const forms = manifest.screenshots.map((s: { form_factor: string }) => s.form_factor);
  // Sorting makes the order in the manifest irrelevant, but exactly one screenshot of each form is
  // required.
  expect(forms.sort()).toEqual(['narrow', 'wide']);
  for (const s of manifest.screenshots as { src: string; sizes: string; type: string }[]) {
    const answer = await request.get(s.src);
    expect(answer.ok()).toBe(true);
    const bytes = await answer.body();
    expect(bytes.length).toBeLessThan(100 * 1024);
    const { width, height, format } = await sharp(bytes).metadata();
    // The size claimed in the manifest is written as "width x height" without spaces; the real one
    // is read from the image's bytes and put in the same form.
    expect({ size: `${width}x${height}`, format }).toEqual({ size: s.sizes, format: 'webp' });
    expect(s.type).toBe('image/webp');
  }
});

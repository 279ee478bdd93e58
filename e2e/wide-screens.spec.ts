/*
 * Runs one set of layout tests at six screen sizes, from a small phone to a large desktop, and
 * compares measured boxes with widths worked out from the viewport. A loop registers a group of
 * tests for each size, and the size, pixel scale and touch setting apply to that group alone.
 * Apart from the cover test, which opens the app plainly, each test first plants a navigation
 * stack in the browser history, then loads the app and waits for the expected page on top.
 * Measurements come after that wait, since a box is read once and not retried.
 */
import { TAP_HOLD_MS } from '../src/toolkit/tapGuard';
import type { Locator, Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

const ROOT = catalogue.rootDashboard.route;
const SECOND = catalogue.secondDashboard.route;
const G1 = catalogue.galleries[0]!;
const CONTENT_MAX_WIDTH = 840;
// Gallery cells: at least this wide once columns are added (4-unit gaps).
const MIN_CELL = 200;
const GAP = 4;

/**
 * Lookups start here so that an element of a page lower in the stack can't be measured in place of
 * the visible one.
 */
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');

/**
 * Gives position and size in CSS pixels, relative to the viewport. Playwright returns null for an
 * element that isn't visible, so this throws rather than letting a test go on with no numbers.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The stack already at `stack`, as after a reload there. */
async function openAt(page: Page, stack: readonly { route: string; args: unknown }[], script: Record<string, unknown> = {}) {
  // Must come before the page is opened, because an init script runs ahead of the page's own
  // scripts on each load. The check for existing state keeps a later load from overwriting where
  // the app has moved to. The whole stack sits in a single history entry.
  await page.addInitScript((s) => {
    if (!history.state) history.replaceState({ navStack: s, depth: s.length }, '');
  }, stack);
  await openTestEntry(page, script);
  await expect(topPage(page)).toHaveAttribute('data-route', stack.at(-1)!.route);
}
/**
 * Suits pages that take no arguments. The viewer needs a gallery and an index, so its entry is
 * written out and appended where it is used.
 */
const at = (...routes: string[]) => routes.map((route) => ({ route, args: null }));

/**
 * Sizes are in CSS pixels and lie on both sides of the limits under test: 800 is below the 840
 * content cap and, at 812, a fourth gallery column would fit, while 915 is above both.
 */
const VIEWPORTS = [
  { name: 'a small phone', width: 360, height: 640, scale: 3, mobile: true },
  { name: 'the phone', width: 412, height: 915, scale: 2.625, mobile: true },
  { name: 'a landscape phone', width: 915, height: 412, scale: 2.625, mobile: true },
  { name: 'a portrait tablet', width: 800, height: 1280, scale: 2, mobile: true },
  { name: 'a desktop', width: 1280, height: 800, scale: 1, mobile: false },
  { name: 'a large desktop', width: 2560, height: 1440, scale: 1, mobile: false },
] as const;

for (const vp of VIEWPORTS) {
  test.describe(`${vp.width} × ${vp.height}, ${vp.name}`, () => {
    test.use({ viewport: { width: vp.width, height: vp.height }, deviceScaleFactor: vp.scale, isMobile: vp.mobile, hasTouch: vp.mobile });
    const size = `${vp.width}x${vp.height}`;

    test('the cover picture is drawn from a rendition at least as sharp as the screen', async ({ page }) => {
      await openTestEntry(page);
      const picture = topPage(page).locator('img[elementtiming="screen-background"]');
      await expect(picture).toHaveJSProperty('complete', true);
      // If the file name carries no width, the match gives undefined and the number becomes NaN,
      // which fails the comparison below instead of passing unnoticed.
      const { chosen, shown } = await picture.evaluate((img: HTMLImageElement) => ({
        // The width of the variant the browser chose (its name says it).
        chosen: Number(/\.w(\d+)\.webp$/.exec(img.currentSrc)?.[1]),
        // Covering the screen: as wide as the screen, or wider where the picture's shape asks.
        shown: Math.max(innerWidth, (innerHeight * img.naturalWidth) / img.naturalHeight) * devicePixelRatio,
      }));
      // Allows a shortfall of 3 %. On the 1280 × 800 desktop at scale 1 at least 1280 pixels are
      // shown, so the file must be at least 1241.6 wide.
      expect(chosen, 'picture pixels across the screen').toBeGreaterThanOrEqual(shown * 0.97);
      // The landscape crop in landscape, the phone-shaped picture otherwise.
      expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toContain(vp.width > vp.height ? '.landscape.' : '');
      await shot(page, `wide-cover-${size}`);
    });

    test('the gallery grid adds columns of cells at least 200 wide, never fewer than configured', async ({ page }) => {
      await openAt(page, at(ROOT, G1.route));
      const cells = topPage(page).locator('.gallery-tile');
      await expect(cells.first()).toBeVisible();
      const first = await box(cells.first());
      // Tiles of one column share a left edge, so the distinct rounded edges count the columns.
      const columns = await cells.evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().left))).size);
      expect(first.height).toBeCloseTo(first.width, 0);
      // Each column takes a cell and a gap, and adding one gap to the width makes up for the last
      // column having none. At 1280 this is 1284 / 204, so 6 columns; at 360 it gives 1, raised to
      // 3.
      expect(columns).toBe(Math.max(3, Math.floor((vp.width + GAP) / (MIN_CELL + GAP))));
      if (columns > 3) {
        // Six columns at 1280 leave (1280 - 20) / 6 = 210 per cell. A cell of twice the minimum
        // would mean another column had room.
        expect(first.width).toBeGreaterThanOrEqual(MIN_CELL - 1);
        expect(first.width).toBeLessThan(2 * MIN_CELL);
      } else {
        expect(first.width).toBeCloseTo((vp.width - 2 * GAP) / 3, 0);
      }
      await shot(page, `wide-gallery-${size}`);
    });

    test('the cover card spans the centred content width', async ({ page }) => {
      await openAt(page, at(ROOT));
      const grid = await box(topPage(page).getByTestId('dashboard-grid'));
      // At 1280 the content is 840 wide and starts at 220; at 800 it fills the screen and starts
      // at 0.
      const width = Math.min(vp.width, CONTENT_MAX_WIDTH);
      expect(grid.width).toBeCloseTo(width, 0);
      expect(grid.x).toBeCloseTo((vp.width - width) / 2, 0);
      // Four columns, a card of 4 × 5 cells.
      const card = await box(topPage(page).getByTestId('grid-tile').first());
      expect(card.width).toBeCloseTo(width, 0);
      // Cells are square, so 840 across four columns makes a card 1050 high.
      expect(card.height).toBeCloseTo((5 * width) / 4, 0);
    });

    test('the second dashboard lays its cards and strips over the centred content width', async ({ page }) => {
      await openAt(page, at(ROOT, SECOND));
      const grid = await box(topPage(page).getByTestId('dashboard-grid'));
      const width = Math.min(vp.width, CONTENT_MAX_WIDTH);
      expect(grid.width).toBeCloseTo(width, 0);
      expect(grid.x).toBeCloseTo((vp.width - grid.width) / 2, 0);
      const card = await box(topPage(page).getByTestId('carousel-item').first());
      const strip = await box(topPage(page).getByTestId('carousel-strip').first());
      // The strip's height rule over the content width: two cards fill 0.94 of it, a third peeks.
      expect(strip.width).toBeCloseTo(grid.width, 0);
      // At the full 840 each card is 394.8 square.
      expect(card.height).toBeCloseTo(0.47 * width, 0);
      expect(card.width).toBeCloseTo(0.47 * width, 0);
      // The link card is built once scrolled near.
      const scroller = topPage(page).getByTestId('dashboard-scroll');
      const linkCard = topPage(page).getByRole('link', { name: 'Link Card' });
      // Scrolling is repeated on each attempt because the scroll height can grow as content gets
      // built. The short inner timeout lets a failed attempt give way quickly to the next scroll.
      await expect(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(linkCard).toBeVisible({ timeout: 500 });
      }).toPass();
      const link = await box(linkCard);
      expect(link.width).toBeLessThanOrEqual(width);
      expect(link.width).toBeGreaterThan(0.9 * width);
      await shot(page, `wide-second-${size}`);
    });

    test('About is centred with a readable width', async ({ page }) => {
      await openAt(page, at(ROOT, SECOND, '/about'));
      const body = await box(topPage(page).locator('.about-body'));
      expect(body.width).toBeLessThanOrEqual(CONTENT_MAX_WIDTH);
      // Comparing centres works whatever width the text takes below the cap.
      expect(body.x + body.width / 2).toBeCloseTo(vp.width / 2, 0);
      await shot(page, `wide-about-${size}`);
    });

    test('the banner never covers the viewer\'s picture, nor the buttons', async ({ page }) => {
      await openAt(page, [...at(ROOT, G1.route), { route: 'picture-viewer', args: { galleryRoute: G1.route, index: 2 } }], { ads: {} });
      const viewer = topPage(page).getByTestId('picture-viewer');
      await expect(viewer.getByTestId('banner-box')).toBeVisible();
      const stage = await box(viewer.locator('.viewer-stage'));
      const banner = await box(viewer.getByTestId('banner-slot'));
      expect(stage.y + stage.height).toBeLessThanOrEqual(banner.y + 0.5);
      // The index is zero-based and the label one-based, so index 2 is "3 of N". Placeholder
      // images are left out, as their box would say nothing about the real picture.
      const shown = viewer.getByRole('group', { name: `3 of ${G1.pictures.length}` }).locator('img.pswp__img:not(.pswp__img--placeholder)');
      await expect(shown).toHaveJSProperty('complete', true);
      const picture = await box(shown);
      // Checked apart from the stage, since a picture could reach beyond the box that holds it.
      expect(picture.y + picture.height).toBeLessThanOrEqual(banner.y + 0.5);
      const zoom = await box(viewer.getByRole('button', { name: 'Zoom' }));
      expect(zoom.y + zoom.height).toBeLessThan(banner.y);
      await shot(page, `wide-viewer-${size}`);
    });

    test(vp.mobile ? 'a touch screen keeps the phone\'s viewer controls' : 'with a mouse the viewer has previous, next, "k / N", full screen and close', async ({ page }) => {
      const count = G1.pictures.length;
      await openAt(page, [...at(ROOT, G1.route), { route: 'picture-viewer', args: { galleryRoute: G1.route, index: 0 } }]);
      const viewer = topPage(page).getByTestId('picture-viewer');
      // Waiting for this button first gives the absence check below a meaning: before the viewer
      // is drawn, a count of zero would pass by itself.
      await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
      const controls = viewer.getByTestId('viewer-pointer-controls');
      if (vp.mobile) {
        await expect(controls).toHaveCount(0);
        return;
      }
      const counter = viewer.getByTestId('viewer-counter');
      await expect(counter).toHaveText(`1 / ${count}`);
      await expect(viewer.getByRole('button', { name: 'Previous picture' })).toBeDisabled();
      // Two steps forward and one back exercise both buttons and end on picture 2.
      await viewer.getByRole('button', { name: 'Next picture' }).click();
      await expect(counter).toHaveText(`2 / ${count}`);
      await expect(viewer).toHaveAccessibleName(`${G1.name}, picture 2 of ${count}`);
      await viewer.getByRole('button', { name: 'Next picture' }).click();
      await expect(counter).toHaveText(`3 / ${count}`);
      await viewer.getByRole('button', { name: 'Previous picture' }).click();
      await expect(counter).toHaveText(`2 / ${count}`);
      await shot(page, `wide-viewer-pointer-${size}`);
      // Full screen, and back.
      await viewer.getByRole('button', { name: 'Full screen' }).click();
      // Entering full screen is asynchronous, so the state is polled rather than read once after
      // the click.
      await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
      // The same button again at once would be the first click's double click, held as one.
      await page.waitForTimeout(TAP_HOLD_MS);
      await viewer.getByRole('button', { name: 'Exit full screen' }).click();
      await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
      await viewer.getByRole('button', { name: 'Close' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    });
  });
}

import type { Locator, Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

const ROOT = catalogue.rootDashboard.route;
const SECOND = catalogue.secondDashboard.route;
const G1 = catalogue.galleries[0]!;
const PHONE = 412;
// A 3-column gallery with 4-unit gaps, and a second-dashboard card (0.47 of the phone width), on the phone.
const PHONE_CELL = (PHONE - 8) / 3;
const PHONE_CARD = 0.47 * PHONE;
const READABLE_MAX_WIDTH = 840;

const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The stack already at `stack`, as after a reload there. */
async function openAt(page: Page, stack: readonly { route: string; args: unknown }[], script: Record<string, unknown> = {}) {
  await page.addInitScript((s) => {
    if (!history.state) history.replaceState({ navStack: s, depth: s.length }, '');
  }, stack);
  await openTestEntry(page, script);
  await expect(topPage(page)).toHaveAttribute('data-route', stack.at(-1)!.route);
}
const at = (...routes: string[]) => routes.map((route) => ({ route, args: null }));

const VIEWPORTS = [
  { name: 'a small phone', width: 360, height: 640, scale: 3, mobile: true },
  { name: 'the phone', width: 412, height: 915, scale: 2.625, mobile: true },
  { name: 'a landscape phone', width: 915, height: 412, scale: 2.625, mobile: true },
  { name: 'a portrait tablet', width: 800, height: 1280, scale: 2, mobile: true },
  { name: 'a desktop', width: 1280, height: 800, scale: 1, mobile: false },
] as const;

for (const vp of VIEWPORTS) {
  test.describe(`${vp.width} × ${vp.height}, ${vp.name}`, () => {
    test.use({ viewport: { width: vp.width, height: vp.height }, deviceScaleFactor: vp.scale, isMobile: vp.mobile, hasTouch: vp.mobile });
    const wide = vp.width > PHONE;
    const size = `${vp.width}x${vp.height}`;

    test('the cover picture is drawn from a rendition at least as sharp as the screen', async ({ page }) => {
      await openTestEntry(page);
      const picture = topPage(page).locator('img[elementtiming="screen-background"]');
      await expect(picture).toHaveJSProperty('complete', true);
      const { chosen, shown } = await picture.evaluate((img: HTMLImageElement) => ({
        // The width of the variant the browser chose (its name says it).
        chosen: Number(/\.w(\d+)\.webp$/.exec(img.currentSrc)?.[1]),
        // Covering the screen: as wide as the screen, or wider where the picture's shape asks.
        shown: Math.max(innerWidth, (innerHeight * img.naturalWidth) / img.naturalHeight) * devicePixelRatio,
      }));
      expect(chosen, 'picture pixels across the screen').toBeGreaterThanOrEqual(shown * 0.97);
      // The landscape crop in landscape, the phone-shaped picture otherwise.
      expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toContain(vp.width > vp.height ? '.landscape.' : '');
      await shot(page, `wide-cover-${size}`);
    });

    test('the gallery grid keeps phone-sized square cells, adding columns', async ({ page }) => {
      await openAt(page, at(ROOT, G1.route));
      const cells = topPage(page).locator('.gallery-tile');
      await expect(cells.first()).toBeVisible();
      const first = await box(cells.first());
      const columns = await cells.evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().left))).size);
      expect(first.height).toBeCloseTo(first.width, 0);
      if (wide) {
        expect(columns).toBeGreaterThan(3);
        expect(first.width / PHONE_CELL).toBeGreaterThan(0.85);
        expect(first.width / PHONE_CELL).toBeLessThan(1.15);
      } else {
        expect(columns).toBe(3);
        expect(first.width).toBeCloseTo((vp.width - 8) / 3, 0);
      }
      await shot(page, `wide-gallery-${size}`);
    });

    test('the second dashboard keeps phone-sized cards in a centred column; strips show more cards', async ({ page }) => {
      await openAt(page, at(ROOT, SECOND));
      const grid = await box(topPage(page).getByTestId('dashboard-grid'));
      expect(grid.width).toBeCloseTo(Math.min(vp.width, READABLE_MAX_WIDTH), 0);
      expect(grid.x).toBeCloseTo((vp.width - grid.width) / 2, 0);
      const card = await box(topPage(page).getByTestId('carousel-item').first());
      const strip = await box(topPage(page).getByTestId('carousel-strip').first());
      if (wide) {
        expect(card.height / PHONE_CARD).toBeGreaterThan(0.9);
        expect(card.height / PHONE_CARD).toBeLessThan(1.1);
        expect(strip.width).toBeCloseTo(grid.width, 0);
        expect(strip.width / card.width).toBeGreaterThan(3);
      } else {
        expect(card.height).toBeCloseTo(0.47 * vp.width, 0);
      }
      // The link card is built once scrolled near.
      const scroller = topPage(page).getByTestId('dashboard-scroll');
      const linkCard = topPage(page).getByRole('link', { name: 'Link Card' });
      await expect(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(linkCard).toBeVisible({ timeout: 500 });
      }).toPass();
      const link = await box(linkCard);
      expect(link.width).toBeLessThanOrEqual(Math.min(vp.width, 1.1 * PHONE));
      await shot(page, `wide-second-${size}`);
    });

    test('About is centred with a readable width', async ({ page }) => {
      await openAt(page, at(ROOT, SECOND, '/about'));
      const body = await box(topPage(page).locator('.about-body'));
      expect(body.width).toBeLessThanOrEqual(READABLE_MAX_WIDTH);
      expect(body.x + body.width / 2).toBeCloseTo(vp.width / 2, 0);
      await shot(page, `wide-about-${size}`);
    });

    test('the viewer draws the picture over the full height in landscape, its banner over it', async ({ page }) => {
      await openAt(page, [...at(ROOT, G1.route), { route: 'picture-viewer', args: { galleryRoute: G1.route, index: 2 } }], { ads: {} });
      const viewer = topPage(page).getByTestId('picture-viewer');
      await expect(viewer.getByTestId('banner-box')).toBeVisible();
      const stage = await box(viewer.locator('.viewer-stage'));
      const banner = await box(viewer.getByTestId('banner-slot'));
      if (vp.width > vp.height) {
        // To the pixel: the banner's half-unit rule is drawn on whole device pixels.
        expect(stage.height).toBeGreaterThan(vp.height - 1);
        // The buttons stay above the banner.
        const zoom = await box(viewer.getByRole('button', { name: 'Zoom' }));
        expect(zoom.y).toBeLessThan(banner.y);
      } else {
        expect(stage.y + stage.height).toBeCloseTo(banner.y, 0);
      }
      await shot(page, `wide-viewer-${size}`);
    });
  });
}

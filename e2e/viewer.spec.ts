import type { CDPSession, Locator, Page } from '@playwright/test';
import catalogue from '../src/generated/catalogue.json' with { type: 'json' };
import { appConsole, expect, openTestEntry, shot, test } from './fixtures';

const ROOT = catalogue.rootDashboard.route;
const G1 = catalogue.galleries[0]!;
const VIEWER = 'picture-viewer';
// Playwright's own notice about the blocked offline worker is not the app's output.
const appOnly = (messages: string[]) => appConsole(messages).filter((m) => !/Service Worker registration blocked/.test(m));
const indexOf = (number: string) => G1.pictures.findIndex((p) => p.number === number);

/** Opens the test entry with the stack already at G1's viewer (as after a reload there). */
async function openViewer(page: Page, index: number, script: Record<string, unknown> = {}) {
  await page.addInitScript(([root, gallery, viewer, i]) => {
    if (history.state) return;
    // One history entry per page, as if opened one after the other, so that back works as on the phone.
    const stack = [{ route: root, args: null }, { route: gallery, args: null }];
    history.replaceState({ navStack: stack, depth: 2 }, '');
    history.pushState({ navStack: [...stack, { route: viewer, args: { galleryRoute: gallery, index: i } }], depth: 3 }, '');
  }, [ROOT, G1.route, VIEWER, index] as const);
  await openTestEntry(page, script);
  await expect(viewer(page)).toBeVisible();
  await expect(currentImage(page)).toHaveJSProperty('complete', true);
}

const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
const viewer = (page: Page) => topPage(page).getByTestId('picture-viewer');
const title = (page: Page) => topPage(page).getByTestId('viewer-title');
const actions = (page: Page) => topPage(page).getByTestId('viewer-actions');
const currentSlide = (page: Page) => topPage(page).locator('.pswp__item[aria-hidden="false"]');
const currentImage = (page: Page) => currentSlide(page).locator('img.pswp__img:not(.pswp__img--placeholder)');
const stage = (page: Page) => topPage(page).locator('.viewer-stage');

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Touch input through the DevTools protocol: real touch pointers, as on a phone. */
class Touch {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  }

  async tap(x: number, y: number) {
    await this.send('touchStart', [{ x, y }]);
    await this.send('touchEnd', []);
  }

  async doubleTap(x: number, y: number) {
    await this.tap(x, y);
    await new Promise((r) => setTimeout(r, 80));
    await this.tap(x, y);
  }

  async swipe(fromX: number, toX: number, y: number, steps = 12) {
    await this.send('touchStart', [{ x: fromX, y }]);
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', [{ x: fromX + ((toX - fromX) * i) / steps, y }]);
      await new Promise((r) => setTimeout(r, 16));
    }
    await this.send('touchEnd', []);
  }

  /** Two fingers from `from` apart to `to` apart, around (cx, cy). */
  async pinch(cx: number, cy: number, from: number, to: number, steps = 12) {
    const at = (d: number) => [{ x: cx, y: cy - d / 2 }, { x: cx, y: cy + d / 2 }];
    await this.send('touchStart', at(from));
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', at(from + ((to - from) * i) / steps));
      await new Promise((r) => setTimeout(r, 16));
    }
    await this.send('touchEnd', []);
  }
}

test.describe('picture viewer', () => {
  test('opens on the last of 30 pictures, and swiping further does nothing', async ({ page, consoleMessages }) => {
    await openViewer(page, 29);
    await expect(title(page)).toHaveText('001');
    const touch = await Touch.on(page);
    const { width, height } = await box(stage(page));
    await touch.swipe(width * 0.85, width * 0.1, height / 2);
    await page.waitForTimeout(600);
    await expect(title(page)).toHaveText('001');
    await expect(viewer(page)).toHaveAttribute('data-index', '29');
    const image = await box(currentImage(page));
    expect(image.x).toBeGreaterThanOrEqual(-1);
    expect(image.x + image.width).toBeLessThanOrEqual(width + 1);
    // Back the other way the previous picture comes.
    await touch.swipe(width * 0.1, width * 0.85, height / 2);
    await expect(title(page)).toHaveText('002');
    // The current picture alone carries the shared-transition tag of its grid cell.
    // Pages whose rendering is skipped take no part in transitions (and probing inside them would force it).
    const tagged = () => page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.nav-page')]
        .filter((p) => getComputedStyle(p).contentVisibility !== 'hidden')
        .flatMap((p) => [...p.querySelectorAll<HTMLElement>('*')])
        .map((el) => getComputedStyle(el).viewTransitionName)
        .filter((name) => name && name !== 'none'));
    await expect.poll(tagged).toEqual(['picture-28']);
    // A reload reopens the picture the user swiped to.
    await page.reload();
    await expect(title(page)).toHaveText('002');
    await expect(viewer(page)).toHaveAttribute('data-index', '28');
    expect(appOnly(consoleMessages)).toEqual([]);
  });

  test('a tap hides the app bar and the buttons and turns the background black; a second brings them back', async ({ page }) => {
    await openViewer(page, 4);
    await page.waitForTimeout(400);
    await shot(page, 'viewer-controls');
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(29, 31, 31)');
    const touch = await Touch.on(page);
    const { width, height } = await box(stage(page));
    await touch.tap(width / 2, height / 2);
    await expect(title(page)).toBeHidden();
    await expect(actions(page)).toBeHidden();
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await shot(page, 'viewer-no-controls');
    await touch.tap(width / 2, height / 2);
    await expect(title(page)).toHaveText('026');
    await expect(actions(page)).toBeVisible();
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(29, 31, 31)');
  });

  test('the zoom button fills the screen and hides the controls; pinching below the initial size brings them back', async ({ page }) => {
    await openViewer(page, 0);
    const area = await box(stage(page));
    const fit = await box(currentImage(page));
    // Initially the whole picture fits.
    expect(fit.width).toBeLessThanOrEqual(area.width + 0.5);
    expect(fit.height).toBeLessThanOrEqual(area.height + 0.5);
    await actions(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(actions(page)).toBeHidden();
    await page.waitForTimeout(500);
    const filled = await box(currentImage(page));
    expect(filled.x).toBeLessThanOrEqual(area.x + 0.5);
    expect(filled.y).toBeLessThanOrEqual(area.y + 0.5);
    expect(filled.x + filled.width).toBeGreaterThanOrEqual(area.x + area.width - 0.5);
    expect(filled.y + filled.height).toBeGreaterThanOrEqual(area.y + area.height - 0.5);
    const touch = await Touch.on(page);
    await touch.pinch(area.width / 2, area.height / 2, 400, 120);
    await expect(actions(page)).toBeVisible();
    await expect(title(page)).toHaveText('030');
  });

  test('a double tap zooms to cover, and on a zoomed-in picture returns to the initial scale', async ({ page }) => {
    await openViewer(page, 2);
    const area = await box(stage(page));
    const initial = await box(currentImage(page));
    const touch = await Touch.on(page);
    await touch.pinch(area.width / 2, area.height / 2, 150, 450);
    await page.waitForTimeout(400);
    const zoomed = await box(currentImage(page));
    expect(zoomed.width).toBeGreaterThan(initial.width * 1.5);
    await touch.doubleTap(area.width / 2, area.height / 2);
    await page.waitForTimeout(500);
    const back = await box(currentImage(page));
    expect(back.width).toBeCloseTo(initial.width, 0);
    expect(back.height).toBeCloseTo(initial.height, 0);
    // From the initial scale a double tap covers the screen.
    await touch.doubleTap(area.width / 2, area.height / 2);
    await page.waitForTimeout(500);
    const covering = await box(currentImage(page));
    expect(covering.width).toBeGreaterThanOrEqual(area.width - 0.5);
    expect(covering.height).toBeGreaterThanOrEqual(area.height - 0.5);
  });

  test('share hands one file named like the picture to the share sheet, with the progress dialog up meanwhile', async ({ page, consoleMessages }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[][] = [];
      (window as unknown as { __SHARED__: typeof shared }).__SHARED__ = shared;
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        await new Promise((r) => setTimeout(r, 300));
        shared.push((data?.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })));
      };
    });
    await openViewer(page, indexOf('006'));
    await expect(title(page)).toHaveText('006');
    await actions(page).getByRole('button', { name: 'Share' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Sharing' });
    await expect(dialog).toBeVisible();
    // Neither a tap outside nor back ends it.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(viewer(page)).toBeVisible();
    await expect(dialog).toBeHidden();
    const shared = await page.evaluate(() => (window as unknown as { __SHARED__: unknown }).__SHARED__);
    expect(shared).toEqual([[{ name: '006.jpg', type: 'image/*', size: expect.any(Number) }]]);
    expect((shared as { size: number }[][])[0]![0]!.size).toBeGreaterThan(10_000);
    await expect(viewer(page)).toBeVisible();
    expect(appOnly(consoleMessages)).toEqual([]);
  });

  test('offers no wallpaper button where the platform has no wallpaper service', async ({ page }) => {
    await openViewer(page, 0);
    await expect(actions(page).getByRole('button')).toHaveCount(2);
    await expect(actions(page).getByRole('button', { name: /wallpaper/i })).toHaveCount(0);
  });

  test.describe('with the wallpaper service', () => {
    test('crop mode opens, and its back arrow returns to the pictures without writing a file', async ({ page }) => {
      await openViewer(page, 3, { wallpaper: true });
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = topPage(page).getByTestId('crop-mode');
      await expect(crop).toBeVisible();
      await expect(crop.locator('cropper-selection')).toBeVisible();
      await page.waitForTimeout(500);
      await shot(page, 'viewer-crop');
      await expect(crop.getByTestId('viewer-title')).toHaveText('027');
      await crop.getByRole('button', { name: 'Back' }).click();
      await expect(crop).toBeHidden();
      await expect(viewer(page)).toBeVisible();
      await expect(title(page)).toHaveText('027');
      // The system back action leaves crop mode too, not the viewer.
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(crop).toBeVisible();
      await page.goBack();
      await expect(crop).toBeHidden();
      await expect(title(page)).toHaveText('027');
      expect(await page.evaluate(() => window.__APP_CALLS__!.tempFiles)).toEqual([]);
      expect(await page.evaluate(() => window.__APP_CALLS__!.wallpaper)).toEqual([]);
    });

    test('"Both" sets the packaged picture twice, home then lock, and says "Wallpaper set"', async ({ page, consoleMessages }) => {
      await openViewer(page, 3, { wallpaper: true });
      // Two quick presses end in one crop mode.
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).dblclick();
      const crop = topPage(page).getByTestId('crop-mode');
      await expect(crop.locator('cropper-selection')).toHaveCount(1);
      await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      await expect(crop).toBeHidden();
      await shot(page, 'viewer-wallpaper-location');
      await dialog.getByRole('button', { name: 'Both' }).click();
      const snack = topPage(page).getByRole('status').filter({ hasText: 'Wallpaper set' });
      await expect(snack).toBeVisible();
      await shot(page, 'viewer-wallpaper-set');
      const path = G1.pictures[3]!.path;
      expect(await page.evaluate(() => window.__APP_CALLS__!.wallpaper)).toEqual([
        { op: 'setWallpaperFromAsset', args: { assetPath: path, wallpaperLocation: 1 } },
        { op: 'setWallpaperFromAsset', args: { assetPath: path, wallpaperLocation: 2 } },
      ]);
      const files = await page.evaluate(() => window.__APP_CALLS__!.tempFiles);
      expect(files).toEqual([{ name: 'cropped_image.jpg', size: expect.any(Number) }]);
      expect(files[0]!.size).toBeGreaterThan(10_000);
      await expect(snack).toHaveCSS('background-color', 'rgb(72, 199, 169)');
      expect(appOnly(consoleMessages)).toEqual([]);
    });

    test('a service answering 0 shows the error in the error colours; dismissing the dialog shows nothing', async ({ page }) => {
      await openViewer(page, 0, { wallpaperAnswers: [0] });
      const setAsWallpaper = actions(page).getByRole('button', { name: 'SET AS WALLPAPER' });
      const cropButton = topPage(page).getByTestId('crop-mode').getByRole('button', { name: 'Crop and set as wallpaper' });
      const dialog = page.getByRole('dialog').filter({ hasText: 'Set wallpaper' });

      await setAsWallpaper.click();
      await cropButton.click();
      await dialog.getByRole('button', { name: 'Home screen' }).click();
      const snack = topPage(page).getByRole('status').filter({ hasText: 'There was an error.' });
      await expect(snack).toBeVisible();
      await expect(snack).toHaveCSS('background-color', 'rgb(207, 102, 121)');
      await expect(snack).toBeHidden({ timeout: 6000 });

      await setAsWallpaper.click();
      await cropButton.click();
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await page.waitForTimeout(300);
      await expect(topPage(page).getByRole('status')).toHaveCount(0);
      expect(await page.evaluate(() => window.__APP_CALLS__!.wallpaper.length)).toBe(1);
      expect(await page.evaluate(() => window.__APP_CALLS__!.tempFiles.length)).toBe(2);
    });

    test('a picture that cannot be loaded shows the error icon on its own page, and cannot be set as wallpaper', async ({ page }) => {
      await openViewer(page, 0, { wallpaper: true, missingAssets: [G1.pictures[1]!.path] });
      const touch = await Touch.on(page);
      const { width, height } = await box(stage(page));
      await touch.swipe(width * 0.85, width * 0.1, height / 2);
      await expect(title(page)).toHaveText('029');
      await expect(currentSlide(page).getByRole('img', { name: 'The picture cannot be shown' })).toBeVisible();
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(topPage(page).getByRole('status').filter({ hasText: 'An error has occurred while trying to set wallpaper.' })).toBeVisible();
      await expect(topPage(page).getByTestId('crop-mode')).toHaveCount(0);
      // The neighbours are unaffected.
      await touch.swipe(width * 0.85, width * 0.1, height / 2);
      await expect(title(page)).toHaveText('028');
      await expect(currentImage(page)).toHaveJSProperty('complete', true);
      expect(await currentImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    });
  });

  test('a grid cell opens the viewer on its picture, and the back arrow returns to the grid', async ({ page }) => {
    await page.addInitScript(([root, gallery]) => {
      history.replaceState({ navStack: [{ route: root, args: null }, { route: gallery, args: null }], depth: 2 }, '');
    }, [ROOT, G1.route] as const);
    await openTestEntry(page);
    const cells = topPage(page).locator('.gallery-tile');
    await expect(cells).toHaveCount(30);
    await cells.nth(4).click();
    await expect(title(page)).toHaveText('026');
    await expect(currentImage(page)).toHaveJSProperty('complete', true);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
  });
});

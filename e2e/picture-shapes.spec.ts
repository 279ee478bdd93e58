// Pictures of every shape makers bring (landscape, square, panorama; with and
// without their size in the catalogue) are shown at their own shape in the
// viewer, zoomed, in flight and in the crop editor; names in a right-to-left
// script and long names show from their start.

import type { BrowserContext, Locator } from '@playwright/test';
import sharp from 'sharp';
import { LONG_APP_NAME, RTL_GALLERY_NAME, SHAPE_PICTURES, SHAPES_FOLDER } from '../src/shell/testConfigPatches';
import { expect, openTestEntry, shot, test } from './fixtures';
import { actions, appOnly, box, cropMode, currentImage, G1, openGrid, openViewer, stage, title, topPage } from './viewerFixtures';

const SHAPES = { configPatches: ['pictureShapes'] };

// A circle in the middle of each picture: drawn stretched, it would be an ellipse.
const drawn = new Map<string, Promise<Buffer>>();
function pictureFile(name: string, width: number, height: number, variant: number | null): Promise<Buffer> {
  const key = `${name}.${variant}`;
  let made = drawn.get(key);
  if (!made) {
    const r = Math.min(width, height) * 0.4;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <rect width="100%" height="100%" fill="#1f4e79"/>
      <circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="#ffc94d" stroke="#fff" stroke-width="${r / 20}"/>
      <rect x="0" y="0" width="${width}" height="${height}" fill="none" stroke="#e83e8c" stroke-width="${Math.min(width, height) / 30}"/>
    </svg>`;
    const image = sharp(Buffer.from(svg));
    made = variant === null ? image.png().toBuffer() : image.resize({ width: Math.min(variant, width) }).webp().toBuffer();
    drawn.set(key, made);
  }
  return made;
}

/** Serves the test pictures and their size variants, as the build's picture pipeline names them. */
async function servePictures(context: BrowserContext) {
  await context.route(`**/${SHAPES_FOLDER}**`, async (route) => {
    const file = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!);
    const match = /^([a-z]+)(?:\.w(\d+)\.webp|\.png)$/.exec(file);
    const picture = match && SHAPE_PICTURES.find((p) => p.name === match[1]);
    if (!match || !picture) return route.fulfill({ status: 404, body: '' });
    const variant = match[2] ? Number(match[2]) : null;
    const body = await pictureFile(picture.name, picture.width, picture.height, variant);
    return route.fulfill({ status: 200, contentType: variant === null ? 'image/png' : 'image/webp', body });
  });
}

test.beforeEach(async ({ context }) => servePictures(context));

const ratioOf = (b: { width: number; height: number }) => b.width / b.height;

/** The box's width to height is the picture's, within 1%. */
function expectShape(b: { width: number; height: number }, picture: { width: number; height: number }) {
  expect(Math.abs(ratioOf(b) / ratioOf(picture) - 1), `${b.width} × ${b.height} for ${picture.width} × ${picture.height}`).toBeLessThan(0.01);
}

/** A box once it has stopped moving (an animation or a correction of the slide's size has ended). */
async function settledBox(locator: Locator) {
  // A loaded machine can stall a zoom's transition between two looks at the box: wait for it to end first.
  await expect.poll(() => locator.page().evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  let last = await box(locator);
  await expect.poll(async () => {
    const now = await box(locator);
    const still = Math.abs(now.width - last.width) < 0.5 && Math.abs(now.height - last.height) < 0.5 && Math.abs(now.x - last.x) < 0.5;
    last = now;
    return still;
  }, { intervals: [150] }).toBe(true);
  return last;
}

/** Where the flying copy is laid out: where its flight ends. */
const laidOutBox = (flight: Locator) =>
  flight.evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight, x: el.offsetLeft, y: el.offsetTop }));

test.describe('pictures of every shape', () => {
  SHAPE_PICTURES.forEach((picture, index) => {
    const named = `${picture.name} ${picture.width} × ${picture.height}${picture.sized ? '' : ' (size not in the catalogue)'}`;

    test(`${named}: fitted whole in the viewer, zoomed to fill, and in the crop editor, never stretched`, async ({ page, consoleMessages }) => {
      await openViewer(page, index, SHAPES);
      await expect(title(page)).toHaveText(picture.name);
      const page_ = await box(stage(page));
      const fitted = await settledBox(currentImage(page));
      expectShape(fitted, picture);
      // Fitted: as wide or as high as the page, inside it, centred.
      expect(Math.min(Math.abs(fitted.width - page_.width), Math.abs(fitted.height - page_.height))).toBeLessThan(1.5);
      expect(fitted.width).toBeLessThanOrEqual(page_.width + 1);
      expect(fitted.height).toBeLessThanOrEqual(page_.height + 1);
      expect(Math.abs(fitted.x + fitted.width / 2 - (page_.x + page_.width / 2))).toBeLessThan(1);
      expect(Math.abs(fitted.y + fitted.height / 2 - (page_.y + page_.height / 2))).toBeLessThan(1);
      await shot(page, `picture-shapes-${picture.name}-fit`);

      await actions(page).getByRole('button', { name: 'Zoom' }).click();
      await expect.poll(async () => (await box(currentImage(page))).width).toBeGreaterThan(fitted.width * 1.4);
      const zoomed = await settledBox(currentImage(page));
      expectShape(zoomed, picture);
      // Covering: the picture fills the page both ways.
      expect(zoomed.width).toBeGreaterThanOrEqual(page_.width - 1);
      expect(zoomed.height).toBeGreaterThanOrEqual(page_.height - 1);
      await shot(page, `picture-shapes-${picture.name}-zoomed`);

      // The zoom hid the controls: a tap brings them back, for the crop editor on the original.
      await topPage(page).locator('.pswp').click({ position: { x: page_.width / 2, y: page_.height / 2 } });
      await actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).click();
      await expect(cropMode(page).getByRole('button', { name: 'Crop and save' })).toBeEnabled();
      const shown = await settledBox(cropMode(page).locator('cropper-image'));
      expectShape(shown, picture);
      const frame = await box(cropMode(page).locator('cropper-selection'));
      // The frame lies on the picture.
      expect(frame.x).toBeGreaterThanOrEqual(shown.x - 1);
      expect(frame.y).toBeGreaterThanOrEqual(shown.y - 1);
      expect(frame.x + frame.width).toBeLessThanOrEqual(shown.x + shown.width + 1);
      expect(frame.y + frame.height).toBeLessThanOrEqual(shown.y + shown.height + 1);
      await shot(page, `picture-shapes-${picture.name}-crop`);
      expect(appOnly(consoleMessages)).toEqual([]);
    });
  });

  test('swiping to a picture of another shape lays it out at its own shape', async ({ page }) => {
    await openViewer(page, 0, SHAPES);
    for (const next of [1, 2, 3]) {
      await page.keyboard.press('ArrowRight');
      await expect(title(page)).toHaveText(SHAPE_PICTURES[next]!.name);
      await expect(currentImage(page)).toHaveJSProperty('complete', true);
      expectShape(await settledBox(currentImage(page)), SHAPE_PICTURES[next]!);
    }
  });

  for (const index of [0, 1, 2]) {
    const picture = SHAPE_PICTURES[index]!;
    test(`the flight of the ${picture.name} picture ends at its fitted box, and back at its cell's cover`, async ({ page }) => {
      await openGrid(page, SHAPES);
      const cell = topPage(page).locator('.gallery-tile').nth(index);
      await expect(cell.locator('[data-status="loaded"]')).toBeVisible();
      const cellBox = await box(cell.locator('img'));
      const flight = page.locator('.picture-flight');
      // Slowed down, the flight's course can be read: the copy is laid out where it ends.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await cell.click();
      await expect(flight).toHaveCount(1);
      await expect(topPage(page)).toHaveAttribute('data-route', 'picture-viewer');
      // The viewer has told the flight where its picture lies.
      await expect(topPage(page).locator('.picture-viewer__body--awaiting-flight')).toHaveCount(1);
      await shot(page, `picture-shapes-${picture.name}-flight-in`);
      const end = await laidOutBox(flight);
      expectShape(end, picture);
      await expect(flight).toHaveCount(0, { timeout: 8000 });
      const shown = await settledBox(currentImage(page));
      expectShape(shown, picture);
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(end[k] - shown[k]), k).toBeLessThan(1.5);

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
      await expect(flight).toHaveCount(1);
      const back = await laidOutBox(flight);
      expectShape(back, picture);
      // It covers the cell, centred on it.
      expect(Math.min(back.width - cellBox.width, back.height - cellBox.height)).toBeLessThan(1);
      expect(back.width).toBeGreaterThanOrEqual(cellBox.width - 1);
      expect(back.height).toBeGreaterThanOrEqual(cellBox.height - 1);
      expect(Math.abs(back.x + back.width / 2 - (cellBox.x + cellBox.width / 2))).toBeLessThan(1);
      await expect(flight).toHaveCount(0, { timeout: 8000 });
    });
  }
});

test.describe('names in any script', () => {
  const RTL = { configPatches: ['rtlNames'] };

  /** The box of the name's first word, and its line's box. */
  const firstWordAndLine = (heading: Locator) =>
    heading.evaluate((el) => {
      const text = el.firstChild!;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, text.textContent!.indexOf(' '));
      const word = range.getBoundingClientRect();
      const line = el.getBoundingClientRect();
      return { word: { left: word.left, right: word.right }, line: { left: line.left, right: line.right }, direction: getComputedStyle(el).direction };
    });

  test('a right-to-left gallery name in the top bar reads from its start, at the right', async ({ page, consoleMessages }) => {
    await openGrid(page, RTL);
    const heading = topPage(page).getByRole('heading', { name: RTL_GALLERY_NAME });
    await expect(heading).toBeVisible();
    const { word, line, direction } = await firstWordAndLine(heading);
    expect(direction).toBe('rtl');
    // Its first word is whole, at the line's start edge (the right).
    expect(word.left).toBeGreaterThanOrEqual(line.left - 0.5);
    expect(word.right).toBeLessThanOrEqual(line.right + 0.5);
    expect(line.right - word.right).toBeLessThan(2);
    await shot(page, 'picture-shapes-rtl-top-bar');
    expect(appOnly(consoleMessages)).toEqual([]);
  });

  test('a right-to-left name too long for the bar is cut at its end, with an ellipsis', async ({ page }) => {
    await page.setViewportSize({ width: 260, height: 915 });
    await openGrid(page, RTL);
    const heading = topPage(page).getByRole('heading', { name: RTL_GALLERY_NAME });
    await expect(heading).toBeVisible();
    const cut = await heading.evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(cut).toBe(true);
    const { word, line } = await firstWordAndLine(heading);
    expect(line.right - word.right).toBeLessThan(2);
    expect(word.left).toBeGreaterThanOrEqual(line.left);
    await shot(page, 'picture-shapes-rtl-top-bar-cut');
  });

  test('a long app name wraps in the drawer header instead of running off it', async ({ page }) => {
    await openTestEntry(page, RTL);
    await page.getByRole('button', { name: 'Aurora Walls' }).click();
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const header = topPage(page).getByRole('dialog', { name: 'Navigation drawer' }).locator('header');
    const name = header.getByTestId('drawer-header-title');
    await expect(name).toHaveText(LONG_APP_NAME);
    await page.waitForTimeout(400);
    const headerBox = await box(header);
    const nameBox = await box(name);
    const lineHeight = await name.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    const lines = Math.round(nameBox.height / lineHeight);
    expect(lines).toBeGreaterThanOrEqual(2);
    expect(lines).toBeLessThanOrEqual(3);
    // Nothing runs past the header's right edge, and the whole name sits inside the header.
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(headerBox.x + headerBox.width);
    expect(nameBox.y).toBeGreaterThanOrEqual(headerBox.y);
    await shot(page, 'picture-shapes-long-drawer-name');
  });
});

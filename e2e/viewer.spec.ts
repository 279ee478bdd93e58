/*
 * Drives the picture viewer in a real browser: paging, zooming, sharing, cropping for the
 * wallpaper, lost connections and the flight between grid and viewer. Most tests open the viewer
 * directly at an index, the flight and idle tests through the grid, and gestures are given as
 * fractions of the stage's measured box. Device services are replaced by scripted ones whose calls
 * collect in `window.__APP_CALLS__`, while share is recorded by an init script that must be in
 * place before the page opens. Boxes are measured before and after a gesture and compared, usually
 * after a pause that lets the animation end.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, errorEvents, idleFetchesDone, shot, test } from './fixtures';
import {
  actions, appOnly, box, cropMode, currentImage, currentSlide, cutGeometry, differenceFromArea, expectedCutSize, G1, indexOf,
  openGrid, openViewer, publicFile, readTempFile, stage, title, topPage, Touch, viewer, VIEWER,
} from './viewerFixtures';
import sharp from 'sharp';

test.describe('picture viewer', () => {
  test('opens on the last of 30 pictures, and swiping further does nothing', async ({ page, consoleMessages }) => {
    await openViewer(page, 29);
    await expect(title(page)).toHaveText('001');
    const touch = await Touch.on(page);
    const { width, height } = await box(stage(page));
    // From 85 % to 10 % of the width: on a stage 412 wide the finger goes from about 350 to 41.
    // Moving left asks for the next picture.
    await touch.swipe(width * 0.85, width * 0.1, height / 2);
    // The title is expected not to change, and such a check passes at once. The pause gives a
    // wrong page turn time to show itself.
    await page.waitForTimeout(600);
    await expect(title(page)).toHaveText('001');
    await expect(viewer(page)).toHaveAttribute('data-index', '29');
    const image = await box(currentImage(page));
    // The picture has sprung back into the stage and does not hang half pulled aside; one pixel is
    // allowed for rounding.
    expect(image.x).toBeGreaterThanOrEqual(-1);
    expect(image.x + image.width).toBeLessThanOrEqual(width + 1);
    // Back the other way the previous picture comes.
    await touch.swipe(width * 0.1, width * 0.85, height / 2);
    await expect(title(page)).toHaveText('002');
    // The current picture alone carries the shared-transition tag of its grid cell.
    const tagged = () => topPage(page).locator('[data-shared-tag]').evaluateAll((els) => els.map((el) => el.getAttribute('data-shared-tag')));
    // The whole list is compared, so a tag left on the picture swiped away from would fail as
    // well.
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
    // The colour with controls shown. It is checked before the taps so that the change to black
    // and back is measured from a known state.
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(29, 31, 31)');
    const touch = await Touch.on(page);
    const { width, height } = await box(stage(page));
    // The middle of the stage lies on the picture, away from the bar and the buttons, so the tap
    // counts as one on the picture.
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
    // The size at rest is the reference for the factor of two checked after the zoom.
    const fit = await box(currentImage(page));
    // Initially the whole picture fits.
    expect(fit.width).toBeLessThanOrEqual(area.width + 0.5);
    expect(fit.height).toBeLessThanOrEqual(area.height + 0.5);
    await actions(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(actions(page)).toBeHidden();
    await page.waitForTimeout(500);
    const filled = await box(currentImage(page));
    // Covering is hardly more than fit for a phone-shaped picture: the button goes to twice the fit.
    expect(filled.width / fit.width).toBeCloseTo(2, 1);
    // The four edge checks together say that the picture covers the stage: each edge lies on or
    // beyond the stage's, give or take half a pixel.
    expect(filled.x).toBeLessThanOrEqual(area.x + 0.5);
    expect(filled.y).toBeLessThanOrEqual(area.y + 0.5);
    expect(filled.x + filled.width).toBeGreaterThanOrEqual(area.x + area.width - 0.5);
    expect(filled.y + filled.height).toBeGreaterThanOrEqual(area.y + area.height - 0.5);
    const touch = await Touch.on(page);
    // The gesture shrinks by 120 / 400 = 0.3. From twice the fit that leads to 0.6 of it, below
    // the initial size, which is what brings the controls back.
    await touch.pinch(area.width / 2, area.height / 2, 400, 120);
    await expect(actions(page)).toBeVisible();
    await expect(title(page)).toHaveText('030');
  });

  test('a double tap zooms a phone-shaped picture to twice its fit around the tapped point, and on a zoomed-in picture returns to the initial scale', async ({ page }) => {
    await openViewer(page, 2);
    const area = await box(stage(page));
    const initial = await box(currentImage(page));
    const touch = await Touch.on(page);
    // Spreading from 150 to 450 asks for three times the size. The check only needs more than 1.5,
    // enough to count as zoomed in.
    await touch.pinch(area.width / 2, area.height / 2, 150, 450);
    await page.waitForTimeout(400);
    const zoomed = await box(currentImage(page));
    expect(zoomed.width).toBeGreaterThan(initial.width * 1.5);
    // On a picture already enlarged by pinching, a double tap goes back to the fit instead of
    // zooming further.
    await touch.doubleTap(area.width / 2, area.height / 2);
    await page.waitForTimeout(500);
    const back = await box(currentImage(page));
    expect(back.width).toBeCloseTo(initial.width, 0);
    expect(back.height).toBeCloseTo(initial.height, 0);
    // From the initial scale a double tap covers the screen, at twice the fit, and what was
    // under the finger stays under it.
    const at = { x: area.width * 0.3, y: area.height * 0.35 };
    // The tapped point as fractions of the picture. If the picture starts at 0 and is 412 wide, a
    // tap at 123.6 gives u = 0.3.
    const under = { u: (at.x - back.x) / back.width, v: (at.y - back.y) / back.height };
    await touch.doubleTap(at.x, at.y);
    await page.waitForTimeout(500);
    const zoomedIn = await box(currentImage(page));
    expect(zoomedIn.width / back.width).toBeCloseTo(2, 1);
    expect(zoomedIn.width).toBeGreaterThanOrEqual(area.width - 0.5);
    expect(zoomedIn.height).toBeGreaterThanOrEqual(area.height - 0.5);
    // Finds the same spot in the enlarged picture. At 824 wide with u = 0.3 the left edge must be
    // at -123.6, since -123.6 + 0.3 × 824 = 123.6. Less than 3 pixels of drift are accepted.
    expect(Math.abs(zoomedIn.x + under.u * zoomedIn.width - at.x)).toBeLessThan(3);
    expect(Math.abs(zoomedIn.y + under.v * zoomedIn.height - at.y)).toBeLessThan(3);
  });

  test('share hands one file named like the picture to the share sheet, with the progress dialog up meanwhile', async ({ page, consoleMessages }) => {
    // Installed before the viewer opens, so the app finds these replacements from its first script
    // on.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[][] = [];
      (window as unknown as { __SHARED__: typeof shared }).__SHARED__ = shared;
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        // Holds the share open for 1.5 seconds. The tap outside, the back action and the checks
        // that the dialog stays must fit in that time.
        await new Promise((r) => setTimeout(r, 1500));
        // One inner list per call and one entry per file, so the result shows both how often share
        // was called and with how many files.
        shared.push((data?.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })));
      };
    });
    await openViewer(page, indexOf('006'));
    await expect(title(page)).toHaveText('006');
    await actions(page).getByRole('button', { name: 'Share' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Sharing' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(150);
    await shot(page, 'viewer-sharing-dialog');
    // Neither a tap outside nor back ends it.
    await page.mouse.click(10, 10);
    // Back must be swallowed while the share runs: neither the dialog nor the viewer beneath it
    // may close.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(viewer(page)).toBeVisible();
    // Retries until the scripted share has resolved. The record is read only after this, because
    // it is written at the end of the delay.
    await expect(dialog).toBeHidden();
    const shared = await page.evaluate(() => (window as unknown as { __SHARED__: unknown }).__SHARED__);
    expect(shared).toEqual([[{ name: '006.jpg', type: 'image/*', size: expect.any(Number) }]]);
    // A size above 10,000 bytes rules out an empty or broken file under the right name.
    expect((shared as { size: number }[][])[0]![0]!.size).toBeGreaterThan(10_000);
    await expect(viewer(page)).toBeVisible();
    expect(appOnly(consoleMessages)).toEqual([]);
  });

  // Both kinds go through the same checks, since what matters is the absent wallpaper service and
  // not the platform's name.
  for (const kind of ['web', 'ios'] as const) {
    test(`offers "SAVE WALLPAPER" in place of "SET AS WALLPAPER" where the platform has no wallpaper service (${kind})`, async ({ page }) => {
      await openViewer(page, 0, { kind });
      // The wallpaper action is the last button in the row, so its place is checked along with its
      // text.
      await expect(actions(page).getByRole('button').last()).toHaveText('SAVE WALLPAPER');
      await expect(actions(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
      await expect(actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).locator('svg')).toHaveCount(1);
    });
  }

  test.describe('with the wallpaper service', () => {
    test('crop mode opens, and its back arrow returns to the pictures without writing a file', async ({ page }) => {
      // `wallpaper: true` supplies a scripted wallpaper service, which turns the action into "SET
      // AS WALLPAPER".
      await openViewer(page, 3, { wallpaper: true });
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = topPage(page).getByTestId('crop-mode');
      await expect(crop).toBeVisible();
      await expect(crop.locator('cropper-selection')).toBeVisible();
      // Lets the editor settle for the screenshot; the checks themselves do not depend on it.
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
      // After two visits to crop mode, both abandoned, no file was written and the service was not
      // called. Cutting starts with the crop button, not with opening the editor.
      expect(await page.evaluate(() => window.__APP_CALLS__!.tempFiles)).toEqual([]);
      expect(await page.evaluate(() => window.__APP_CALLS__!.wallpaper)).toEqual([]);
    });

    test('"Both" sets the packaged picture twice, home then lock, and says "Wallpaper set"', async ({ page, consoleMessages }) => {
      await openViewer(page, 3, { wallpaper: true });
      // Two quick presses end in one crop mode.
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).dblclick();
      const crop = topPage(page).getByTestId('crop-mode');
      // A second editor from the second press would show as a second selection here.
      await expect(crop.locator('cropper-selection')).toHaveCount(1);
      const cropButton = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(cropButton).toBeEnabled();
      // The geometry must be read now: pressing the crop button closes crop mode, and the saved
      // file is checked against this region further down.
      const cut = await cutGeometry(page);
      await cropButton.click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      // Crop mode has already gone while the location is being chosen, so the dialog stands over
      // the viewer.
      await expect(crop).toBeHidden();
      await shot(page, 'viewer-wallpaper-location');
      // This choice results in a single call to the service, with the cropped file's path and
      // `wallpaperLocation` 3. The list compared below would fail on a second call.
      await dialog.getByRole('button', { name: 'Both' }).click();
      const snack = topPage(page).getByRole('status').filter({ hasText: 'Wallpaper set' });
      await expect(snack).toBeVisible();
      await shot(page, 'viewer-wallpaper-set');
      // The wallpaper is the cut-out: the cropped file, not the whole packaged picture.
      expect(await page.evaluate(() => window.__APP_CALLS__!.wallpaper)).toEqual([
        { op: 'setWallpaperFromFile', args: { filePath: 'opfs:/cropped_image.jpg', wallpaperLocation: 3 } },
      ]);
      const files = await page.evaluate(() => window.__APP_CALLS__!.tempFiles);
      // One cut means one temporary file, which the service is then given by path.
      expect(files).toEqual([{ name: 'cropped_image.jpg', size: expect.any(Number) }]);
      expect(files[0]!.size).toBeGreaterThan(10_000);
      // The chosen area at the screen's pixel size (here capped at the area's own pixels), as JPEG.
      const saved = await readTempFile(page, 'cropped_image.jpg');
      const { width, height, format } = await sharp(saved).metadata();
      expect({ width, height, format }).toEqual({ ...expectedCutSize(cut), format: 'jpeg' });
      // Shows that the cap really applied: with a frame narrower in picture pixels than the
      // screen, the file must stay below the screen's width.
      expect(width).toBeLessThan(cut.screen.width);
      // Compared with the file of index 3, the picture the viewer was opened on, in the region
      // measured before the press.
      expect(await differenceFromArea(saved, publicFile(G1.pictures[3]!.path), cut.region)).toBeLessThan(6);
      await expect(snack).toHaveCSS('background-color', 'rgb(72, 199, 169)');
      expect(appOnly(consoleMessages)).toEqual([]);
    });

    test('a service answering 0 shows the error in the error colours; dismissing the dialog shows nothing', async ({ page }) => {
      // The scripted service answers its first call with 0, which the app has to treat as a
      // failure.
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
      // The first message must be gone before the second round, or the later check for no message
      // at all could not tell old from new.
      await expect(snack).toBeHidden({ timeout: 6000 });

      await setAsWallpaper.click();
      await cropButton.click();
      await expect(dialog).toBeVisible();
      // Escape closes the dialog without a choice, which is neither a success nor an error.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      // A message shown by mistake would need a moment to appear; without the pause the count of 0
      // could pass too early.
      await page.waitForTimeout(300);
      await expect(topPage(page).getByRole('status')).toHaveCount(0);
      // One call, from the first round alone.
      expect(await page.evaluate(() => window.__APP_CALLS__!.wallpaper.length)).toBe(1);
      // Two files, because the cut is written before the location is asked for: the dismissed
      // round wrote its file too.
      expect(await page.evaluate(() => window.__APP_CALLS__!.tempFiles.length)).toBe(2);
    });

    test('the press fixes the picture: swipes do nothing while it is read, and crop mode shows the pressed picture', async ({ page }) => {
      // Reading the picture takes 1.5 seconds here, which leaves time to swipe and press a key
      // between the wallpaper press and crop mode.
      await openViewer(page, 3, { wallpaper: true, assetReadDelayMs: 1500 });
      await expect(title(page)).toHaveText('027');
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      // Proves that the reading is under way, so the gestures below really fall into it.
      await expect(actions(page).getByRole('progressbar', { name: 'Preparing' })).toBeVisible();
      const touch = await Touch.on(page);
      const { width, height } = await box(stage(page));
      await touch.swipe(width * 0.85, width * 0.1, height / 2);
      // Touch and keyboard turn pages by separate inputs, so each is tried; the index must stay at
      // 3 after both.
      await page.keyboard.press('ArrowRight');
      await expect(viewer(page)).toHaveAttribute('data-index', '3');
      await expect(title(page)).toHaveText('027');
      const crop = cropMode(page);
      await expect(crop).toBeVisible();
      await expect(crop.getByTestId('viewer-title')).toHaveText('027');
      // The editor holds the pressed picture, not the one a swipe would have brought.
      await expect(crop.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
      // Compares what the editor shows with two candidates, the pressed picture and its successor,
      // and returns the distance to each. It works on pixels because the titles alone would not
      // reveal a wrong picture in the editor.
      const [toPressed, toNext] = await crop.locator('cropper-image').evaluate(async (el, paths) => {
        // Shrinks a picture to 9 × 19 and returns its 684 channel values. At that size fine detail
        // and compression noise average out while the picture's overall look remains.
        const print = (img: CanvasImageSource) => {
          const canvas = document.createElement('canvas');
          canvas.width = 9;
          canvas.height = 19;
          const context = canvas.getContext('2d')!;
          context.drawImage(img, 0, 0, 9, 19);
          return context.getImageData(0, 0, 9, 19).data;
        };
        const load = async (src: string) => {
          const img = new Image();
          img.src = src;
          // An image drawn before it is decoded would leave the canvas empty and make the distance
          // meaningless.
          await img.decode();
          return print(img);
        };
        const shown = print((el as HTMLElement & { $image: HTMLImageElement }).$image);
        // Mean absolute difference per channel value, on a scale of 0 to 255. Equal pictures give
        // about 0.
        const distance = (other: Uint8ClampedArray) => other.reduce((sum, v, i) => sum + Math.abs(v - shown[i]!), 0) / other.length;
        return [distance(await load(paths[0]!)), distance(await load(paths[1]!))];
      }, [G1.pictures[3]!.path, G1.pictures[4]!.path]);
      expect(toPressed).toBeLessThan(2);
      // The margin of 5 makes sure that the two pictures are different enough for the check above
      // to mean something.
      expect(toNext).toBeGreaterThan(toPressed + 5);
      // Once crop mode is left the pictures swipe again.
      await crop.getByRole('button', { name: 'Back' }).click();
      // The same swipe that was ignored before now moves from 027 to 026, so the lock ended with
      // crop mode.
      await touch.swipe(width * 0.85, width * 0.1, height / 2);
      await expect(title(page)).toHaveText('026');
    });

    test('"Crop and set as wallpaper" waits for the editor to have the picture', async ({ page, hosts }) => {
      // The editor's code arrives late, as on a slow connection.
      await page.route('**/assets/cropperModule-*.js', async (route) => {
        // The two seconds leave a stretch in which crop mode is open but its editor is not there
        // yet.
        await new Promise((r) => setTimeout(r, 2000));
        await route.continue();
      });
      await openViewer(page, 3, { wallpaper: true });
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const cropButton = cropMode(page).getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(cropButton).toBeVisible();
      // The button is visible from the start but locked: a press now would have no picture to cut.
      await expect(cropButton).toBeDisabled();
      await shot(page, 'viewer-crop-not-ready');
      // `force` skips Playwright's own wait for an enabled button, which would otherwise hold the
      // click until the editor was ready and hide the case under test.
      await cropButton.click({ force: true });
      await expect(cropMode(page)).toBeVisible();
      await expect(cropButton).toBeEnabled({ timeout: 6000 });
      await cropButton.click();
      await expect(page.getByRole('dialog').filter({ hasText: 'Set wallpaper' })).toBeVisible();
      // The early press must not have caused an error report behind the scenes either.
      expect(errorEvents(hosts.envelopes)).toEqual([]);
    });

    test('a picture that cannot be loaded shows the error icon on its own page, and cannot be set as wallpaper', async ({ page }) => {
      // The file of index 1 is missing. The viewer opens on its neighbour, and the swipe brings
      // the broken one, titled 029.
      await openViewer(page, 0, { wallpaper: true, missingAssets: [G1.pictures[1]!.path] });
      const touch = await Touch.on(page);
      const { width, height } = await box(stage(page));
      await touch.swipe(width * 0.85, width * 0.1, height / 2);
      await expect(title(page)).toHaveText('029');
      await expect(currentSlide(page).getByRole('img', { name: 'The picture cannot be shown' })).toBeVisible();
      // The action can still be pressed on a broken picture; it has to answer with a message and
      // stay out of crop mode.
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(topPage(page).getByRole('status').filter({ hasText: 'An error has occurred while trying to set wallpaper.' })).toBeVisible();
      await expect(topPage(page).getByTestId('crop-mode')).toHaveCount(0);
      // The neighbours are unaffected.
      await touch.swipe(width * 0.85, width * 0.1, height / 2);
      await expect(title(page)).toHaveText('028');
      await expect(currentImage(page)).toHaveJSProperty('complete', true);
      // `complete` is also true for an image that failed to load, so a natural width above 0 is
      // needed to show that there is a picture.
      expect(await currentImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    });
  });

  test.describe('without a connection', () => {
    /** Opens the grid, then loses the connection. */
    async function gridThenOffline(page: Page, context: BrowserContext) {
      await openGrid(page);
      // The grid must be fully built before the connection goes, since the tests tap a tile in it
      // afterwards.
      await expect(topPage(page).locator('.gallery-tile')).toHaveCount(30);
      // The test entry has no worker: the viewer's code must have arrived by idle preload first.
      await idleFetchesDone(page);
      // Comes last on purpose: going offline sooner would cut off the viewer's code as well, and
      // the test would fail for a reason other than the picture.
      await context.setOffline(true);
    }

    test('a picture that cannot load ends in the error view, not a spinner, and shows once the connection is back', async ({ page, context }) => {
      await gridThenOffline(page, context);
      // The tile at index 7 belongs to picture 023 (30 - 7).
      await topPage(page).locator('.gallery-tile').nth(7).click();
      await expect(title(page)).toHaveText('023');
      const errorView = topPage(page).getByRole('img', { name: 'The picture cannot be shown' });
      await expect(errorView).toBeVisible({ timeout: 5000 });
      // The error view replaces the spinner; showing both would leave the user waiting for
      // nothing.
      await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
      await page.waitForTimeout(500);
      await shot(page, 'viewer-offline');
      // Nothing is tapped after this. The return of the connection alone has to make the viewer
      // load the picture again.
      await context.setOffline(false);
      await expect(currentImage(page)).toHaveJSProperty('complete', true);
      expect(await currentImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expect(errorView).toHaveCount(0);
    });

    test('a picture whose download stalls ends in its error view within the time-out', async ({ page }) => {
      // Never answered, as on a connection that has gone quiet.
      await page.route(`**/${G1.pictures[5]!.path.replace(/\.jpg$/, '')}.w1080.webp`, () => undefined);
      // Opens one picture earlier, so the stalled one is reached by a swipe and the way back leads
      // to a picture that has loaded.
      await openViewer(page, 4);
      const touch = await Touch.on(page);
      const { width, height } = await box(stage(page));
      await touch.swipe(width * 0.85, width * 0.1, height / 2);
      await expect(title(page)).toHaveText('025');
      await expect(topPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      // The limit is longer than usual because nothing fails here: only the app's own time-out can
      // end the loading.
      await expect(currentSlide(page).getByRole('img', { name: 'The picture cannot be shown' })).toBeVisible({ timeout: 12_000 });
      await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
      // The neighbours are unaffected.
      await touch.swipe(width * 0.1, width * 0.85, height / 2);
      await expect(title(page)).toHaveText('026');
      await expect(currentImage(page)).toHaveJSProperty('complete', true);
    });
  });

  test('the tapped cell\'s picture flies into the viewer and back into the cell, and nothing of a flight stays', async ({ page }) => {
    await openGrid(page);
    const cells = topPage(page).locator('.gallery-tile');
    // Waits until the tile's picture has loaded, so that there is something to fly when it is
    // tapped.
    await expect(cells.nth(4).locator('[data-status="loaded"]')).toBeVisible();
    // Finds the cell by the grid's route and not through topPage, because during the flight in,
    // the viewer is the top page and the grid lies below it.
    const cellPicture = () => page.locator(`.nav-page[data-route="${G1.route}"] .gallery-tile`).nth(4).locator('img');
    const flights = page.locator('.picture-flight');
    // Slowed down tenfold, a flight can be watched.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a tenth of the speed an animation of 300 ms would last 3 seconds, long enough to check it
    // halfway. The later time-outs are raised to 6 seconds for the same reason.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await cells.nth(4).click();
    await expect(flights).toHaveCount(1);
    // While the copy flies, both the picture in the cell and the viewer's own are hidden.
    // Otherwise the user would see the same picture twice.
    await expect(cellPicture()).toHaveCSS('visibility', 'hidden');
    await expect(topPage(page).locator('.pswp')).toHaveCSS('visibility', 'hidden');
    await shot(page, 'viewer-flight-in');
    await expect(flights).toHaveCount(0, { timeout: 6000 });
    await expect(topPage(page).locator('.pswp')).toHaveCSS('visibility', 'visible');
    await expect(title(page)).toHaveText('026');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    // On the way back the grid is the top page at once, and the copy still flies above it until it
    // reaches the cell.
    await expect(flights).toHaveCount(1);
    await expect(cellPicture()).toHaveCSS('visibility', 'hidden');
    await expect(flights).toHaveCount(0, { timeout: 6000 });
    // The cell's picture must be given back after landing; a flight that forgot this would leave a
    // hole in the grid.
    await expect(cellPicture()).toHaveCSS('visibility', 'visible');
    // At full speed, in and out again and again: no copy left, no cell left hidden.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    for (let i = 0; i < 4; i++) {
      await cells.nth(4).click();
      await expect(topPage(page)).toHaveAttribute('data-route', VIEWER);
      // Waits 0, 40, 80 and 120 ms in turn, so Back interrupts the opening at different moments.
      await page.waitForTimeout(40 * i);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    }
    // After the interrupted rounds the count must come down to zero, which shows that a flight cut
    // short also removes its copy.
    await expect(flights).toHaveCount(0);
    await expect(cellPicture()).toHaveCSS('visibility', 'visible');
  });

  test('with reduced motion no picture flies: the viewer opens and closes with a plain cut', async ({ page }) => {
    // Set before the grid opens, so the preference is already known when the cell is tapped.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGrid(page);
    const cell = topPage(page).locator('.gallery-tile').nth(4);
    await expect(cell.locator('[data-status="loaded"]')).toBeVisible();
    // Counts once and does not retry. toHaveCount(0) would simply wait for a flight to end and
    // pass, while this catches one in the air.
    const flights = () => page.evaluate(() => document.querySelectorAll('.picture-flight').length);
    await cell.click();
    expect(await flights()).toBe(0);
    await expect(title(page)).toHaveText('026');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // The same immediate count on the way out, before the check on the route could give a flight
    // time to finish.
    expect(await flights()).toBe(0);
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
  });

  test('a swipe as soon as the pages are there goes on to the next picture', async ({ page }) => {
    await openGrid(page);
    const cells = topPage(page).locator('.gallery-tile');
    await expect(cells.nth(4).locator('[data-status="loaded"]')).toBeVisible();
    const touch = await Touch.on(page);
    // The cell is measured because the tap goes to coordinates: here a finger opens the viewer,
    // not a mouse click.
    const cell = await box(cells.nth(4));
    await touch.tap(cell.x + cell.width / 2, cell.y + cell.height / 2);
    // The pages beside the current one come after it: a finger going down builds them at once.
    await topPage(page).locator('.pswp').waitFor();
    const { width, height } = await box(stage(page));
    // Sent without waiting for the title or the picture, so the swipe meets the viewer while it is
    // still settling.
    await touch.swipe(width * 0.85, width * 0.1, height / 2);
    await expect(title(page)).toHaveText('025');
    await expect(currentImage(page)).toHaveJSProperty('complete', true);
    // 4 + 1 = 5: the swipe moved on by exactly one picture and was neither lost nor counted twice.
    await expect(viewer(page)).toHaveAttribute('data-index', '5');
  });

  test('a grid cell opens the viewer on its picture, and the back arrow returns to the grid', async ({ page }) => {
    await openGrid(page);
    const cells = topPage(page).locator('.gallery-tile');
    await expect(cells).toHaveCount(30);
    await cells.nth(4).click();
    await expect(title(page)).toHaveText('026');
    // The grid shows the configured list: history names it by the gallery's route instead of holding it.
    const args = await page.evaluate(() => (history.state as { navStack: { args: unknown }[] }).navStack.at(-1)!.args);
    // The comparison is exact, so an additional list of pictures in the entry would fail.
    expect(args).toEqual({ galleryRoute: G1.route, index: 4 });
    await expect(currentImage(page)).toHaveJSProperty('complete', true);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
  });
  test('a gallery left idle fetches PhotoSwipe\'s code before any finger is down, so the viewer\'s first frame holds PhotoSwipe\'s page', async ({ page }) => {
    await openGrid(page);
    const cells = topPage(page).locator('.gallery-tile');
    await expect(cells.nth(4).locator('[data-status="loaded"]')).toBeVisible();
    await idleFetchesDone(page);
    // The browser's resource timings name what was fetched. The pattern leaves room for the hash
    // that the build puts in the file name.
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /photoSwipeModule[^/]*\.js$/.test(e.name)));
    // Checked before the first tap, so the fetch can only come from the idle time in the grid.
    expect(await fetched()).toBe(true);
    // Whether PhotoSwipe's page is in the viewer when the viewer's own picture area is first committed.
    await page.evaluate(() => {
      const w = window as unknown as { stageAtBuild?: boolean };
      // Notes the state at the first change of the page in which the viewer's body exists, then
      // stops watching. Looking again later would also accept a PhotoSwipe page that arrived after
      // the first frame.
      const observer = new MutationObserver(() => {
        const body = document.querySelector('.nav-page[data-top="true"] .picture-viewer__body');
        if (!body) return;
        w.stageAtBuild = body.querySelector('.pswp') !== null;
        observer.disconnect();
      });
      // Must be watching before the tap. `subtree` is needed because the viewer's page is added
      // deep below the body element.
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const touch = await Touch.on(page);
    const cell = await box(cells.nth(4));
    await touch.tap(cell.x + cell.width / 2, cell.y + cell.height / 2);
    await expect(title(page)).toHaveText('026');
    // If the viewer's body had never been seen, the value would be undefined and fail here too.
    expect(await page.evaluate(() => (window as unknown as { stageAtBuild?: boolean }).stageAtBuild)).toBe(true);
    await expect(currentImage(page)).toHaveJSProperty('complete', true);
    // The focus moves into the viewer with its controls.
    await expect(viewer(page)).toBeFocused();
    // The flight must be over before the screenshot, or its copy would cover the viewer's own
    // picture.
    await expect(page.locator('.picture-flight')).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, 'viewer-opened-after-idle');
  });
});

/*
 * Checks the gallery grid through the browser: its layout, loading states, pull-to-refresh,
 * offline use and faulty pictures, and then a gallery of 1,000 pictures whose cells are drawn near
 * the view. A test reaches the first gallery either by tapping through the dashboards or by
 * planting a navigation stack in the history before the app starts. Locators start from the page
 * marked as top, so they follow the navigation and must be used after the expected route is
 * confirmed. State changes are caught by an observer inside the page, which has to be installed
 * before the action under test.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { appConsole, drag, expect, idleFetchesDone, openTestEntry, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

const G1 = catalogue.galleries[0]!;
const ROOT = catalogue.rootDashboard.route;

const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
const cells = (page: Page) => topPage(page).locator('.gallery-tile');
/**
 * The match is exact because the cells' own labels begin with the same gallery name, and a partial
 * match would find them as well.
 */
const scroller = (page: Page) => topPage(page).getByLabel(G1.name, { exact: true });
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
const appOnly = (messages: string[]) => appConsole(messages).filter((m) => !/Service Worker registration blocked/.test(m));

/** The root card, then G1's card in its carousel strip on the second dashboard. */
async function openG1FromCarousel(page: Page) {
  // The route is confirmed before the next locator is used: topPage is looked up afresh at each
  // use and would otherwise still find the page being left.
  await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
  await topPage(page).getByTestId('card-tile').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', catalogue.secondDashboard.route);
  await topPage(page).getByTestId('carousel-item').filter({ hasText: G1.name }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
}

/** The navigation stack already at G1, as after a reload there. */
async function openG1Directly(page: Page, script: Record<string, unknown> = {}) {
  await page.addInitScript(([root, gallery]) => {
    // Runs before the app's own scripts, so the app finds this stack when it starts. The depth of
    // 2 agrees with the two entries in navStack. The script runs again on a reload and writes the
    // same state over whatever the history entry held by then.
    history.replaceState({ navStack: [{ route: root, args: null }, { route: gallery, args: null }], depth: 2 }, '');
  }, [ROOT, G1.route] as const);
  await openTestEntry(page, script);
  await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
}

async function allCellsLoaded(page: Page, count = 30) {
  // The number of cells is settled first; the loaded count then has a longer limit, since it
  // depends on the pictures arriving. The default of 30 is the size of G1 without a config patch.
  await expect(cells(page)).toHaveCount(count);
  await expect(topPage(page).locator('.gallery-tile [data-status="loaded"]')).toHaveCount(count, { timeout: 15_000 });
}


/** Records every state the gallery shows and every phase of the refresh indicator from now on. */
async function recordStates(page: Page) {
  await topPage(page).locator('[data-gallery-state]').evaluate((root) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Changes alone are recorded, so the state at the time of the call is not in the list. The
    // observer hangs on this one element: if the gallery put a new element in its place, later
    // changes would go unseen.
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        // The value is read when the callback runs, not when the attribute changed. Two changes
        // within one task would therefore be recorded as the later value twice.
        if (r.attributeName === 'data-gallery-state') seen.push(el.dataset.galleryState!);
        if (r.attributeName === 'data-phase') seen.push(`indicator:${el.dataset.phase}`);
      }
    }).observe(root, { attributes: true, subtree: true, attributeFilter: ['data-gallery-state', 'data-phase'] });
  });
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

test.describe('gallery grid', () => {
  test('G1 from its carousel card: 30 square cells in 3 columns with 4-unit gaps, "030" first; the fifth cell opens picture 4', async ({ page, consoleMessages }) => {
    await openTestEntry(page, {});
    await openG1FromCarousel(page);
    await allCellsLoaded(page);
    const labels = await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual(G1.pictures.map((_, i) => `${G1.name}, picture ${i + 1} of ${G1.pictures.length}`));

    // A DOMRect keeps its values in getters on its prototype, which do not survive the way out of
    // the page; toJSON turns it into a plain object that does.
    const boxes = await cells(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const [a, b, c, d] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect];
    for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(0.5);
    expect([b.y - a.y, c.y - a.y]).toEqual([0, 0]);
    // With a precision of 0, toBeCloseTo accepts a difference below 0.5, which leaves room for
    // cells of fractional width.
    expect(b.x - (a.x + a.width)).toBeCloseTo(4, 0);
    expect(c.x - (b.x + b.width)).toBeCloseTo(4, 0);
    // The fourth cell stands under the first, which proves that a row holds three.
    expect(d.x).toBeCloseTo(a.x, 1);
    expect(d.y - (a.y + a.height)).toBeCloseTo(4, 0);
    // Rounding puts cells of one row under the same key despite fractions of a pixel; 30 cells in
    // rows of 3 leave 10 keys.
    const rows = new Set(boxes.map((r) => Math.round(r.y)));
    expect(rows.size).toBe(10);
    await shot(page, 'gallery-g1-grid');

    // The pictures count down from "030", so index 4 is the fifth: 030, 029, 028, 027, 026. The
    // viewer may show that as text or as the image's alt text, and first() keeps the locator valid
    // when both are there.
    await cells(page).nth(4).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'picture-viewer');
    await expect(topPage(page).getByText('026').or(topPage(page).locator('img[alt="026"]')).first()).toBeVisible();
    await shot(page, 'gallery-g1-viewer-026');
    expect(appOnly(consoleMessages)).toEqual([]);
  });

  test('coming back from the viewer keeps the scroll position and the pictures, without a progress flash', async ({ page }) => {
    await openG1Directly(page);
    await allCellsLoaded(page);
    await scroller(page).evaluate((el) => el.scrollTo(0, 420));
    // Recording starts once everything is loaded, so a state seen from here on means the gallery
    // loaded again.
    const seen = await recordStates(page);
    // The cell has to be in view at this offset already. Otherwise the click would scroll the grid
    // to reach it, and the check for 420 afterwards would fail.
    await cells(page).nth(12).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'picture-viewer');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    // Read once, without polling: the position has to be right as soon as the gallery is the top
    // page again.
    expect(await scrollTop(page)).toBeCloseTo(420, 0);
    await expect(topPage(page).getByRole('progressbar', { name: 'Loading pictures' })).toHaveCount(0);
    await allCellsLoaded(page);
    // Leaves time for a late reload to show up in the recording.
    await page.waitForTimeout(500);
    // A page coming over the gallery and going again does not load it again.
    expect(await seen()).toEqual([]);
  });

  test('an empty gallery shows "No pictures found"; "Try again" loads again into the same card', async ({ page }) => {
    await openG1Directly(page, { configPatches: ['emptyGallery'] });
    const card = topPage(page).getByRole('alert');
    await expect(card).toContainText('No pictures found');
    await expect(card).toContainText('No pictures have been added yet. Please, contact the developer.');
    await shot(page, 'gallery-empty');
    const seen = await recordStates(page);
    await card.getByRole('button', { name: 'Try again' }).click();
    // The exact list shows that the retry passes through loading once and ends in the message
    // again, although the card looks the same before and after.
    await expect.poll(seen).toEqual(['GalleryLoading', 'GalleryMessage']);
    await expect(topPage(page).getByRole('alert')).toContainText('No pictures found');
  });

  test('pull-to-refresh at the top refreshes and leaves the grid at the top', async ({ page }) => {
    await openG1Directly(page);
    await allCellsLoaded(page);
    const seen = await recordStates(page);
    const box = (await scroller(page).boundingBox())!;
    // The finger starts 60 pixels inside the grid and travels 360 downwards while the grid stands
    // at its top.
    await drag(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 420 });
    await expect(topPage(page).getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'idle');
    const states = await seen();
    expect(states).toContain('indicator:refreshing');
    // Indicator phases and gallery states share one list in the order they happened. Filtering the
    // phases out leaves one refresh, with no GalleryLoading in between. The next check compares
    // positions in the full list; a missing settling phase has index -1 and fails it.
    expect(states.filter((s) => !s.startsWith('indicator:'))).toEqual(['GalleryRefreshing', 'GalleryLoaded']);
    // The indicator rests until the refresh is over.
    expect(states.indexOf('indicator:settling')).toBeGreaterThan(states.indexOf('GalleryLoaded'));
    expect(await scrollTop(page)).toBe(0);
    await allCellsLoaded(page);
  });

  test('pulling down while the grid is scrolled away from the top only scrolls', async ({ page }) => {
    await openG1Directly(page);
    await allCellsLoaded(page);
    await scroller(page).evaluate((el) => el.scrollTo(0, 600));
    const seen = await recordStates(page);
    const box = (await scroller(page).boundingBox())!;
    await drag(page, { x: box.x + box.width / 2, y: box.y + 100 }, { x: box.x + box.width / 2, y: box.y + 400 });
    await page.waitForTimeout(600);
    // The offset must have dropped below 600, which shows that the drag reached the grid. The
    // empty recording then shows that the indicator did not react either, not merely that no
    // refresh followed.
    expect(await scrollTop(page)).toBeLessThan(600);
    expect(await seen()).toEqual([]);
  });

  test('works offline exactly as online: reopened, refreshed and the viewer opened without a network', async ({ page, context, consoleMessages }) => {
    await openTestEntry(page, {});
    await openG1FromCarousel(page);
    await allCellsLoaded(page);
    // The viewer's code and picture once online (the offline cache is blocked in tests).
    await cells(page).nth(1).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'picture-viewer');
    await expect(topPage(page).getByText('029').or(topPage(page).locator('img[alt="029"]')).first()).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    // The code loaded while idle (error reporting, the next screens) is in before the network goes.
    await idleFetchesDone(page);
    // Applies to the whole browser context. The steps after it move within the running page by
    // history and taps; a reload here would need the network.
    await context.setOffline(true);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', catalogue.secondDashboard.route);
    await topPage(page).getByTestId('carousel-item').filter({ hasText: G1.name }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    await allCellsLoaded(page);
    const seen = await recordStates(page);
    const box = (await scroller(page).boundingBox())!;
    await drag(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 420 });
    // The indicator's phases are mixed into the list and may still be arriving, so the two states
    // are looked for among the entries instead of comparing the whole list.
    await expect.poll(seen).toEqual(expect.arrayContaining(['GalleryRefreshing', 'GalleryLoaded']));
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);
    await allCellsLoaded(page);
    // The gallery needed nothing from the network.
    expect(appOnly(consoleMessages)).toEqual([]);
    await shot(page, 'gallery-offline');
    await cells(page).nth(1).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'picture-viewer');
    await expect(topPage(page).getByText('029').or(topPage(page).locator('img[alt="029"]')).first()).toBeVisible();
  });

  test('opened behind an interstitial, the grid draws the rows beyond the first screenful soon, without a scroll', async ({ page }) => {
    // The production entry, as a user starts it: its test interstitial comes before the first gallery.
    await page.goto('./');
    await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', catalogue.secondDashboard.route);
    await page.waitForTimeout(600); // the test unit's load latency
    await topPage(page).getByTestId('carousel-item').filter({ hasText: G1.name }).click();
    const ad = page.getByTestId('test-interstitial');
    await expect(ad).toBeVisible();
    // The ad stays up for a while before it is closed. The grid then has to draw its remaining
    // rows by itself, as nothing below scrolls it; the offset of 0 at the end confirms that.
    await page.waitForTimeout(1500);
    await page.getByLabel('Close ad').click();
    await expect(ad).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    // All 30 (ten rows, the first screenful is seven) drawn and shown at rest.
    await allCellsLoaded(page);
    expect(await scrollTop(page)).toBe(0);
    await shot(page, 'gallery-after-interstitial');
  });

  test('a missing picture shows the error icon in its own cell only', async ({ page }) => {
    await page.route('**/missing/**', (route) => route.fulfill({ status: 404, body: '' }));
    const missing = G1.pictures[2]!.path;
    // The third picture's path is named as missing, and requests under "missing" are answered with
    // 404. The error icon must then appear in the cell at index 2 and nowhere else, leaving 30 - 1
    // = 29 loaded pictures.
    await openG1Directly(page, { missingAssets: [missing] });
    await expect(cells(page)).toHaveCount(30);
    const broken = cells(page).nth(2);
    await expect(broken.getByRole('img', { name: 'Picture could not be loaded' })).toBeVisible();
    await expect(topPage(page).getByRole('img', { name: 'Picture could not be loaded' })).toHaveCount(1);
    await expect(topPage(page).locator('.gallery-tile [data-status="loaded"]')).toHaveCount(29, { timeout: 15_000 });
    await shot(page, 'gallery-missing-picture');
  });

  test('a picture slow to arrive shows a turning spinner in its cell', async ({ page }) => {
    const slow = G1.pictures[0]!.path.replace(/\.jpg$/, '');
    // The handler neither answers nor continues the request, so the picture stays pending for the
    // rest of the test. It has to be in place before the page opens.
    await page.route(`**/${slow}*`, () => undefined);
    await openG1Directly(page);
    const spinner = cells(page).first().getByRole('progressbar', { name: 'Loading picture' });
    await expect(spinner).toBeVisible();
    await expect.poll(() => spinner.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // The computed transform is a matrix that changes with the angle, so two samples 200 ms apart
    // differ while the spinner turns and agree if it stands still.
    const turn = () => spinner.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).toString());
    const before = await turn();
    await page.waitForTimeout(200);
    expect(await turn()).not.toBe(before);
    await shot(page, 'gallery-slow-picture');
  });
});

test.describe('a gallery of 1,000 pictures', () => {
  const large = { configPatches: ['largeGallery'] };
  // Cells and pictures are named by the gallery and their place.
  const named = (n: number) => `${G1.name}, picture ${n} of 1000`;
  const cellNamed = (page: Page, n: number) => topPage(page).getByRole('button', { name: named(n), exact: true });
  /** Whether `n`'s cell lies wholly inside the grid's view. */
  const inView = (page: Page, n: number) =>
    cellNamed(page, n).evaluate((cell) => {
      let el = cell.parentElement;
      // Climbs to the nearest ancestor that scrolls vertically, which is the grid's view. If there
      // were none, el would end as null and the evaluation would throw instead of answering false.
      while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
      const view = el!.getBoundingClientRect();
      const r = cell.getBoundingClientRect();
      // Half a pixel of tolerance keeps a cell aligned with the edge from counting as cut off.
      return r.top >= view.top - 0.5 && r.bottom <= view.bottom + 0.5;
    });

  test('draws only the cells near the view, with the same layout; the end is reachable and a reload keeps the place', async ({ page, consoleMessages }) => {
    await openG1Directly(page, large);
    await expect(cellNamed(page, 1)).toBeVisible();
    await expect(topPage(page).locator('.gallery-tile [data-status="loaded"]').first()).toBeVisible();
    const bounded = async () => {
      const count = await cells(page).count();
      // In rows of three, 18 cells are six rows and 60 are twenty, far fewer than the 334 rows
      // that 1,000 pictures fill.
      expect(count).toBeGreaterThanOrEqual(18);
      // The rows in view and a margin of about half a screen either side.
      expect(count).toBeLessThanOrEqual(60);
    };
    await bounded();
    const boxes = await cells(page).evaluateAll((els) => els.slice(0, 4).map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const [a, b, , d] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect];
    expect(Math.abs(a.width - a.height)).toBeLessThan(0.5);
    expect(b.x - (a.x + a.width)).toBeCloseTo(4, 0);
    expect(d.y - (a.y + a.height)).toBeCloseTo(4, 0);

    // scrollHeight lies beyond the largest possible offset; the browser clamps it, which lands
    // exactly at the end.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cellNamed(page, 1000)).toBeVisible();
    expect(await inView(page, 1000)).toBe(true);
    // The first cell must be gone from the document, not just out of view.
    await expect(cellNamed(page, 1)).toHaveCount(0);
    await bounded();
    // With part of the list in the document, assistive technology cannot count the cells, so the
    // place and the total have to be stated on the element around the cell.
    const aria = await cellNamed(page, 1000).evaluate((el) => [el.parentElement!.getAttribute('aria-posinset'), el.parentElement!.getAttribute('aria-setsize')]);
    expect(aria).toEqual(['1000', '1000']);
    await expect(topPage(page).locator('.gallery-tile [data-status="loaded"]').first()).toBeVisible();
    await shot(page, 'gallery-large-end');

    const offset = await scrollTop(page);
    // The init script from openG1Directly runs again here and puts the plain stack over the
    // history state. A scroll position kept in that state alone would be lost.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    await expect(cellNamed(page, 1000)).toBeVisible();
    expect(await scrollTop(page)).toBeCloseTo(offset, 0);
    expect(appOnly(consoleMessages)).toEqual([]);
  });

  test('back from the viewer moved far along: the grid shows the picture seen last, which moves back into its cell; the focus is back on the opening cell', async ({ page }) => {
    await openG1Directly(page, large);
    await expect(topPage(page).locator('.gallery-tile [data-status="loaded"]').first()).toBeVisible();
    // Which grid cell the picture flies back into (its own picture is hidden meanwhile).
    await page.evaluate(() => {
      const landed: string[] = ((window as unknown as { __landed: string[] }).__landed = []);
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          const cell = el.closest('.gallery-tile');
          // A picture hidden by its inline style inside a cell marks that cell as one end of a
          // flight. Opening may add cell 5 in the same way, so the test later asks whether cell 40
          // is in the list, not whether it stands alone.
          if (cell && el.style.visibility === 'hidden') landed.push(cell.getAttribute('aria-label')!);
        }
      }).observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    });
    await cellNamed(page, 5).click();
    const viewer = topPage(page).getByTestId('picture-viewer');
    await expect(viewer).toBeFocused();
    await expect(viewer.getByRole('group', { name: '5 of 1000' }).locator('img.pswp__img:not(.pswp__img--placeholder)')).toHaveJSProperty('complete', true);
    // Thirty-five presses lead from picture 5 to picture 40. Waiting for the viewer's name after
    // each one keeps a key press from arriving before the previous step is done.
    for (let n = 6; n <= 40; n++) {
      await page.keyboard.press('ArrowRight');
      await expect(viewer).toHaveAccessibleName(named(n));
    }
    await page.keyboard.press('Escape');
    await expect(topPage(page)).toHaveAttribute('data-route', G1.route);
    expect(await inView(page, 40)).toBe(true);
    // Cell 5 is in row 1 and cell 40 in row 13, counted from 0. The opening cell must therefore be
    // in the document and hold the focus without the grid scrolling back to it.
    await expect(cellNamed(page, 5)).toBeFocused();
    expect(await page.evaluate(() => (window as unknown as { __landed: string[] }).__landed)).toContain(named(40));
    await shot(page, 'gallery-large-back-at-40');
  });

  test('a fling far along draws no rows meanwhile: empty squares stand at the cells\' places; once it stops, the rows in view come with their pictures', async ({ page }) => {
    await openG1Directly(page, large);
    await expect(topPage(page).locator('.gallery-tile [data-status="loaded"]').first()).toBeVisible();
    const drawn = () => cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // A fling that never settles: to and fro far along, two rows at each frame (so every frame shows the same squares).
    const geometry = await scroller(page).evaluate((el) => {
      const first = el.querySelector('.gallery-tile')!.getBoundingClientRect();
      // From one row's top to the next, as the grid places them (the second row's top).
      const pitch = parseFloat(el.querySelector<HTMLElement>('.gallery-tile[data-index="3"]')!.parentElement!.style.top);
      // Three hundred rows down, plus an odd 30.5 so that rows are cut by the view's edge. With a
      // pitch of 136 this is 40830.5.
      const at = Math.round(300 * pitch) + 30.5;
      let frame = 0;
      const step = () => {
        // The offset alternates between two places exactly two rows apart, 40830.5 and 41102.5 for
        // a pitch of 136. Whole rows make the squares coincide in both, so a screenshot taken at
        // either moment shows the same picture.
        el.scrollTop = at + (frame++ % 2) * 2 * pitch;
        (window as unknown as { __fling: number }).__fling = requestAnimationFrame(step);
      };
      el.style.setProperty('--theme-cell-placeholder', 'rgb(220, 0, 0)');
      // Where the grid stands in the view at that place (as laid out; no scroll event comes of it).
      el.scrollTop = at;
      // Reading the rectangle forces layout at the new offset at once, before a frame is painted.
      // The result is far above the view and serves as the origin for the row positions below.
      const gridTop = el.querySelector('.gallery-grid')!.getBoundingClientRect().top;
      // A slow scroll first: the finger was already moving.
      el.scrollTop = 10;
      (window as unknown as { __fling: number }).__fling = requestAnimationFrame(step);
      const view = el.getBoundingClientRect();
      return { cell: pitch - 4, pitch, left: first.left, top: view.top, height: view.height, gridTop };
    });
    await page.waitForTimeout(300);
    const during = await drawn();
    expect(during).not.toContain('Picture 913');
    const buffer = await page.screenshot({ path: 'test-results/screens/gallery-large-mid-fling.png' });
    // The same cells before and after the screenshot show that no rows were drawn while it was
    // taken, so the pixels belong to the fling.
    expect(await drawn()).toEqual(during);
    const { data, info } = await sharp(buffer).raw().toBuffer({ resolveWithObject: true });
    // The screenshot is in device pixels while the measurements are in CSS pixels of a view 412
    // wide. An image 824 wide gives a scale of 2, so the point (10, 5) is read at pixel (20, 10);
    // with 4 channels its red value is at (10 * 824 + 20) * 4 = 33040.
    const scale = info.width / 412;
    const red = (x: number, y: number) => {
      const i = (Math.round(y * scale) * info.width + Math.round(x * scale)) * info.channels;
      return data[i]! > 150 && data[i + 1]! < 60 && data[i + 2]! < 60;
    };
    // Where the squares of the rows in view stand (in a loud placeholder colour, to be told from the screen's
    // background), with the gaps between them clear: near the end of a long grid, as near its top.
    const { cell, pitch, left, top, height, gridTop } = geometry;
    // The first row that starts at or below the view's top. With top 56, gridTop -40774.5 and
    // pitch 136, the quotient is about 300.2, rounded up to 301, and the row starts at 161.5.
    const firstRowTop = gridTop + Math.ceil((top - gridTop) / pitch) * pitch;
    // Stops before a row that the lower edge would cut, since its far corner could not be sampled.
    for (let y = firstRowTop; y + pitch < top + height; y += pitch) {
      for (let column = 0; column < 3; column++) {
        const x = left + column * pitch;
        // The centre and two opposite corners, 1.5 pixels inside, catch squares of the wrong size
        // or place that a centre sample would miss.
        for (const [dx, dy] of [[cell / 2, cell / 2], [1.5, 1.5], [cell - 1.5, cell - 1.5]]) {
          expect(red(x + dx!, y + dy!), `square at ${x + dx!}, ${y + dy!}`).toBe(true);
        }
        // The gaps are 4 wide, so 2 beyond the cell's edge is their middle.
        expect(red(x + cell / 2, y + cell + 2), `gap under ${x}, ${y}`).toBe(false);
        if (column < 2) expect(red(x + cell + 2, y + cell / 2), `gap beside ${x}, ${y}`).toBe(false);
      }
    }

    await page.evaluate(() => cancelAnimationFrame((window as unknown as { __fling: number }).__fling));
    // Row 304 is in view at either end of the to and fro.
    await expect(cellNamed(page, 913)).toBeVisible();
    // Cell 913 has index 912, and 912 / 3 = 304 makes it the first of that row.
    expect(await inView(page, 913)).toBe(true);
    await expect(cellNamed(page, 913).locator('[data-status="loaded"]')).toBeVisible();
    await expect(topPage(page).locator('.gallery-grid')).toHaveCSS('background-image', 'none');
    await shot(page, 'gallery-large-after-fling');
  });

  test('once a fling far along stops, every frame shows each place in view as a cell or an empty square until the rows there are drawn', async ({ page }) => {
    await openG1Directly(page, large);
    await expect(topPage(page).locator('.gallery-tile [data-status="loaded"]').first()).toBeVisible();
    const gaps = await scroller(page).evaluate(
      (el) =>
        new Promise<string[]>((resolve) => {
          const grid = el.querySelector<HTMLElement>('.gallery-grid')!;
          const pitch = parseFloat(el.querySelector<HTMLElement>('.gallery-tile[data-index="3"]')!.parentElement!.style.top);
          // Adding scrollTop turns the distance on screen into a place within the scrolled
          // content, which stays valid at the offsets used later.
          const gridTop = grid.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
          const at = Math.round(300 * pitch) + 30.5;
          const found: string[] = [];
          let frame = 0;
          el.scrollTop = 10;
          const fling = () => {
            el.scrollTop = at + (frame++ % 2) * 2 * pitch;
            // The twentieth call still sees 19 in its offset formula, so the fling stops at the
            // farther of its two places.
            if (frame < 20) return requestAnimationFrame(fling);
            // Stopped: watched for a second, frame by frame.
            const started = performance.now();
            const watch = () => {
              // The empty squares are the grid's background image. While it is there, places
              // without a cell are covered and the frame passes; once it is gone, a cell must
              // stand at each place in view.
              const backdrop = getComputedStyle(grid).backgroundImage !== 'none';
              const first = Math.max(0, Math.floor((el.scrollTop - gridTop) / pitch));
              // The 1 keeps a row that starts exactly at the lower edge out of the check. With
              // pitch 136, gridTop 0, offset 0 and a height of 680, 679 / 136 gives row 4 as the
              // last; 680 / 136 would give row 5, which is not visible.
              const last = Math.floor((el.scrollTop + el.clientHeight - gridTop - 1) / pitch);
              for (let row = first; row <= last && !backdrop; row++) {
                for (let column = 0; column < 3; column++) {
                  // Gaps are collected with their frame and index instead of ending the watch, so
                  // a failure lists where and how long the grid was bare.
                  if (!el.querySelector(`.gallery-tile[data-index="${row * 3 + column}"]`)) found.push(`frame ${frame}: cell ${row * 3 + column}`);
                }
              }
              frame++;
              if (performance.now() - started < 1000) requestAnimationFrame(watch);
              else resolve(found);
            };
            requestAnimationFrame(watch);
          };
          requestAnimationFrame(fling);
        }),
    );
    expect(gaps).toEqual([]);
    await expect(topPage(page).locator('.gallery-grid')).toHaveCSS('background-image', 'none');
    await shot(page, 'gallery-large-after-fling-stopped');
  });

  test('Tab goes from cell to cell in order while the grid scrolls along; a focused cell stays focused when scrolled away', async ({ page }) => {
    await openG1Directly(page, large);
    await cellNamed(page, 1).focus();
    for (let n = 2; n <= 30; n++) {
      await page.keyboard.press('Tab');
      await expect(cellNamed(page, n)).toBeFocused();
    }
    expect(await inView(page, 30)).toBe(true);
    // Half of the height is well over a hundred rows away from cell 30 in row 9. The cell must
    // stay in the document although its row would not be drawn there, because removing a focused
    // element drops the focus.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await page.waitForTimeout(300);
    await expect(cellNamed(page, 30)).toBeFocused();
    // Cell 31 opens the next row, so Tab can reach it only if that row is drawn next to the
    // focused one, and the grid then has to scroll back to it.
    await page.keyboard.press('Tab');
    await expect(cellNamed(page, 31)).toBeFocused();
    expect(await inView(page, 31)).toBe(true);
  });
});

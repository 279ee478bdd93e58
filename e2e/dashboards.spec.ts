/*
 * Drives the two dashboards in a page 412 px wide and checks what is laid out, drawn, scrolled and
 * reported. Tests start at the root, through openTestEntry where a patched configuration is
 * wanted, and reach the second dashboard by tapping the root's card. The page on top is found by
 * its data-top mark, so one locator keeps matching after a navigation. Boxes are measured once
 * transitions have ended, and screenshots are taken once pictures have loaded. Several tests also
 * read the console output and the error envelopes gathered by the fixtures.
 */
import type { Locator, Page } from '@playwright/test';
import { appConsole, errorEvents, expect, openTestEntry, shot, test } from './fixtures';

const ROOT = '/dashboard_1614256713_090392e3c0';
const SECOND = '/dashboard_1614257302_7f9a7e6292';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.aurorawalls.app';
const WIDTH = 412;

const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
/** The app's own console output (the browser's note on blocked service workers is not the app's). */
const appOutput = (messages: string[]) => appConsole(messages).filter((m) => !m.includes('Service Worker registration blocked'));

/**
 * boundingBox gives null for an element that is not visible; throwing here stops the test with a
 * reason instead of a failed property read.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Waits until every picture on the top page has loaded (or failed), so screenshots show them. */
async function picturesSettled(page: Page) {
  // With no img on the page the check passes at once, since every is true for an empty list;
  // callers first wait for the content they expect.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.nav-page[data-top="true"] img')].every((img) => img.complete),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(350); // fade-ins
}

/** Page transitions finished and fonts in: boxes no longer move. */
async function settled(page: Page) {
  // evaluate has to send its result out of the page, so the font set is swapped for undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // getAnimations covers CSS transitions as well as animations. One that runs without end would
  // keep the count above zero until the poll times out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

/**
 * The route changes before the screen's content need be there, so the heading is awaited too, and
 * the transition after it; callers can then measure straight away.
 */
async function openSecondDashboard(page: Page) {
  await page.goto('./');
  await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
  await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
  await settled(page);
}

test.describe('root dashboard', () => {
  test('shows no app bar and one grid-wide card, 5/4 of its width high, over the background picture', async ({ page, consoleMessages }) => {
    await page.goto('./');
    const root = topPage(page);
    await expect(root).toHaveAttribute('data-route', ROOT);
    const card = root.getByRole('button', { name: 'Aurora Walls' });
    await expect(card).toBeVisible();
    await expect(root.locator('header')).toHaveCount(0);
    await expect(root.getByRole('button', { name: 'About' })).toHaveCount(0);
    await settled(page);

    const grid = await box(root.getByTestId('dashboard-grid'));
    const cardBox = await box(card);
    expect(grid.width).toBeCloseTo(WIDTH, 0);
    expect(cardBox.x).toBeCloseTo(0, 0);
    expect(cardBox.y).toBeCloseTo(0, 0);
    expect(cardBox.width).toBeCloseTo(grid.width, 0);
    // For a grid of 412 px the card is 412 × 5 / 4 = 515 px high.
    expect(cardBox.height).toBeCloseTo((grid.width * 5) / 4, 0);

    // The background picture covers the screen behind the card, from a screen-sized variant.
    const background = root.locator('.screen-frame > img').first();
    // The natural width is zero until the picture has loaded; after that, currentSrc names the
    // variant the browser chose.
    await expect.poll(() => background.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await background.evaluate((img: HTMLImageElement) => [getComputedStyle(img).objectFit, img.currentSrc])).toEqual([
      'cover',
      // 915 px at 2.625x is more than any variant: the largest
      expect.stringMatching(/downloaded_assets\/file_1614256741208\.w1440\.webp$/),
    ]);
    const bg = await box(background);
    expect([bg.x, bg.y, bg.width, bg.height]).toEqual([0, 0, WIDTH, 915]);
    // The first frame from index.html has made way for the app's own.
    await expect(page.locator('img[elementtiming="first-frame"]')).toHaveCount(0);

    await picturesSettled(page);
    await shot(page, 'dashboard-root');
    expect(appOutput(consoleMessages)).toEqual([]);
  });

  test('the first frame is in the page itself: the background paints before any script runs', async ({ browser, baseURL }) => {
    // With scripts off, whatever is drawn comes from the HTML alone, while Playwright's own
    // evaluate calls still run. Size and scale are given because they decide which picture variant
    // the browser picks.
    const context = await browser.newContext({ baseURL, javaScriptEnabled: false, viewport: { width: WIDTH, height: 915 }, deviceScaleFactor: 2.625 });
    const page = await context.newPage();
    await page.goto('./');
    const img = page.locator('#root img');
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await img.evaluate((i: HTMLImageElement) => i.currentSrc)).toMatch(/file_1614256741208\.w1440\.webp$/);
    await context.close();
  });

  test('a tile reference that does not resolve is left out and reported as a configuration error', async ({ page, hosts, consoleMessages }) => {
    await openTestEntry(page, { configPatches: ['brokenTileRef'] });
    const root = topPage(page);
    await expect(root.getByRole('button', { name: 'Aurora Walls' })).toBeVisible();
    // The one tile left is the good card: the broken reference leaves no empty tile behind.
    await expect(root.getByTestId('grid-tile')).toHaveCount(1);
    // Session envelopes may come first: wait for the error event itself.
    const errors = () => errorEvents(hosts.envelopes).filter((event) => event.exception).map((event) => event.exception.values[0]);
    // Reports arrive some time after the page is drawn, so the envelopes are read again on each
    // poll. Events without an exception are filtered out first, as reading values[0] from them
    // would throw.
    await expect
      .poll(errors, { timeout: 10_000 })
      .toContainEqual(
        expect.objectContaining({
          type: 'ConfigurationError',
          value: `Dashboard ${ROOT}: screen ${ROOT} has no tile dashboardbutton_0000000000_0000000000`,
        }),
      );
    // The configuration error goes to error reporting and leaves the console empty.
    expect(appOutput(consoleMessages)).toEqual([]);
  });

  test('taps that arrive before the navigation is carried out open one page, and back returns', async ({ page }) => {
    await page.goto('./');
    const card = topPage(page).getByRole('button', { name: 'Aurora Walls' });
    await expect(card).toBeVisible();
    // The built-in first frame paints before its small script listens for taps.
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-tap-queue') || !document.querySelector('[data-first-frame]'));
    // Three taps in one task: all reach the card before the first navigation has pushed its page.
    await card.evaluate((el: HTMLElement) => {
      // A click() from script is dispatched at once, so nothing else can run between the three.
      // Separate Playwright clicks would give the navigation time to happen in between.
      el.click();
      el.click();
      el.click();
    });
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    // Gives a second or third page time to turn up; without the pause, the count below could pass
    // too early.
    await page.waitForTimeout(300);
    // The root stays in the document beneath the new page, so one opened page makes two in all.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });
});

test.describe('second dashboard', () => {
  test('tapping the root card opens Collections: drawer button, three headed strips 0.47 W high, a full-width link card', async ({ page, consoleMessages }) => {
    // Every uncaught error of the page, as the error reporting is told of them.
    await page.addInitScript(() => {
      const errors: string[] = [];
      // Kept on window so that a later evaluate can read it. The script runs again for each new
      // document, which starts with an empty list.
      (window as unknown as { __pageErrors: string[] }).__pageErrors = errors;
      // Listening in the capture phase also hears failed picture and script loads, which do not
      // bubble. Those events carry no message, yet their entry still makes the list non-empty and
      // fails the check at the end.
      addEventListener('error', (e) => errors.push(e.message), true);
    });
    await openSecondDashboard(page);
    const second = topPage(page);
    await expect(second.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // Although it lies above the root, this page shows the drawer button in place of a back
    // button.
    await expect(second.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(second.getByRole('button', { name: 'About' })).toBeVisible();
    await expect(second.getByRole('heading', { level: 2 })).toHaveText(['Sky & Sea', 'Other Worlds', 'Soft Focus']);

    const strips = second.getByTestId('carousel-strip');
    await expect(strips).toHaveCount(3);
    for (const strip of await strips.all()) {
      const b = await box(strip);
      expect(b.width).toBeCloseTo(WIDTH, 0);
      // 412 × 0.47 = 193.64, and the precision of 0 accepts less than half a pixel of difference.
      expect(b.height).toBeCloseTo(WIDTH * 0.47, 0);
    }
    // Headings sit directly above their strips.
    const headings = await second.getByRole('heading', { level: 2 }).all();
    for (const [i, heading] of headings.entries()) {
      const h = await box(heading);
      const s = await box(strips.nth(i));
      expect(s.y).toBeCloseTo(h.y + h.height, 0);
    }

    // Other Worlds: two squares fill 0.94 of the width and the third card shows its edge.
    const otherWorlds = strips.nth(1).getByTestId('carousel-item');
    await expect(otherWorlds).toHaveCount(3);
    const third = await box(otherWorlds.nth(2));
    // Two squares of 193.64 px end at 387.28, so the third starts inside the 412 px and runs on to
    // 580.92, beyond the edge. That visible part shows that the strip scrolls.
    expect(third.x).toBeCloseTo(WIDTH * 0.94, 0);
    expect(third.x).toBeLessThan(WIDTH);
    expect(third.x + third.width).toBeGreaterThan(WIDTH);
    // Soft Focus: its one 2 × 2 card is 0.94 W long and 0.47 W high.
    const softFocus = await box(strips.nth(2).getByTestId('carousel-item').first());
    // Two squares long and one high: 387.28 × 193.64 px.
    expect(softFocus.width).toBeCloseTo(WIDTH * 0.94, 0);
    expect(softFocus.height).toBeCloseTo(WIDTH * 0.47, 0);

    await picturesSettled(page);
    await shot(page, 'dashboard-second');

    // The link card is the last tile of the grid and is brought into view before it is measured
    // and photographed.
    const linkTile = second.getByTestId('grid-tile').last();
    await linkTile.scrollIntoViewIfNeeded();
    const link = await box(linkTile);
    expect(link.width).toBeCloseTo(WIDTH, 0);
    // Half as high as it is wide: 412 / 2 = 206 px.
    expect(link.height).toBeCloseTo(WIDTH / 2, 0);
    await expect(linkTile.getByRole('link', { name: 'Link Card' })).toBeVisible();
    await picturesSettled(page);
    await shot(page, 'dashboard-second-bottom');
    expect(appOutput(consoleMessages)).toEqual([]);
    // Laying the strips out and measuring them makes no error to report.
    expect(await page.evaluate(() => (window as unknown as { __pageErrors: string[] }).__pageErrors)).toEqual([]);
  });

  test('an address the platform cannot open reaches error reporting as "Could not launch …" and shows nothing', async ({ page, context, hosts, consoleMessages }) => {
    await openTestEntry(page, { configPatches: ['unlaunchableLinkCard'] });
    await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await settled(page);
    const opened: string[] = [];
    // The context announces new tabs and windows, so an empty list later means that the tap opened
    // none.
    context.on('page', (p) => opened.push(p.url()));
    const link = topPage(page).getByRole('link', { name: 'Link Card' });
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await expect
      .poll(() => errorEvents(hosts.envelopes).filter((e) => e.exception).map((e) => e.exception.values[0].value))
      .toContain('Could not launch market://details?id=com.aurorawalls.app');
    // Checked after the report has arrived: by then the launch has been tried, and an empty list
    // is not just an early look.
    expect(opened).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    expect(appOutput(consoleMessages)).toEqual([]);
  });

  test('a reload reopens the second dashboard above the root, and back still returns to the root', async ({ page }) => {
    await openSecondDashboard(page);
    await page.reload();
    // Its code is not loaded yet at start-up: the page waits for it, then shows.
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
    await expect(topPage(page).getByTestId('carousel-strip')).toHaveCount(3);
    // The reload built the document anew, so this step shows that the root was restored beneath
    // the page and not just the page itself.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
  });

  test('the strips scroll sideways on their own', async ({ page }) => {
    await openSecondDashboard(page);
    const strip = topPage(page).getByTestId('carousel-strip').nth(1);
    const scroller = topPage(page).getByTestId('dashboard-scroll');
    await strip.evaluate((el) => el.scrollBy({ left: 200 }));
    // Three cards of 193.64 px make 580.92, which leaves about 169 px to scroll in a strip 412 px
    // wide. The 200 asked for is cut to that, hence a bound of 150.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(150);
    // Moving the strip must leave the dashboard's own vertical offset alone.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // With contain, a swipe that reaches the strip's end is not passed on to the scroller around
    // it or to the browser's own sideways gesture.
    expect(await strip.evaluate((el) => getComputedStyle(el).overscrollBehaviorX)).toBe('contain');
  });

  test('a strip of 300 cards draws those near its scroll position, each in its place; a long dashboard draws the strips near its own, and a strip scrolled away comes back where it was', async ({ page, consoleMessages }) => {
    await openTestEntry(page, { configPatches: ['longCarousels'] });
    await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await settled(page);
    const second = topPage(page);
    const strip = second.getByTestId('carousel-strip').nth(1);
    // The side of a square card, 193.64 px; the expected offsets below are multiples of it.
    const side = WIDTH * 0.47;
    const cards = strip.getByTestId('carousel-item');
    // The long strip repeats three cards, so the labels of the first three tell what any later
    // place must show: card i bears members[i % 3].
    const members = await cards.evaluateAll((items) => items.slice(0, 3).map((i) => i.querySelector('button')!.getAttribute('aria-label')));
    // The row keeps its full length, 300 × 193.64 = 58092 px, though few cards are drawn. A
    // precision of -1 accepts a difference below 5 px.
    expect(await strip.evaluate((el) => el.scrollWidth)).toBeCloseTo(300 * side, -1);
    // Little more than two cards fit in 412 px, so the bound of 12 leaves room for some drawn
    // ahead on either side.
    expect(await cards.count()).toBeLessThan(12);

    // Far along the strip: the cards there are drawn, at the place the whole row gives them.
    const cardAtLeftEdge = () =>
      strip.evaluate((el) => {
        // Looks for a card whose left edge lies within 1 px of the strip's own. While none is
        // drawn there the result is null, and the poll goes on.
        const left = el.getBoundingClientRect().left;
        const card = [...el.querySelectorAll('[data-testid="carousel-item"]')].find((c) => Math.abs(c.getBoundingClientRect().left - left) < 1);
        return card?.querySelector('button')?.getAttribute('aria-label') ?? null;
      });
    // Puts card 150 at the left edge: 150 × 193.64 = 29046 px.
    await strip.evaluate((el, left) => el.scrollTo({ left }), 150 * side);
    // 150 % 3 = 0, so the card at the edge must bear the first label again.
    await expect.poll(cardAtLeftEdge).toBe(members[150 % 3]);
    expect(await cards.count()).toBeLessThan(12);
    await shot(page, 'dashboard-long-strip');

    // Down the dashboard's 60 groups to the link card at its end: only the strips near the viewport are there.
    const scroller = second.getByTestId('dashboard-scroll');
    // Tiles are built as the scroll reaches them: each frame's scroll to the end finds more.
    await scroller.evaluate(async (el) => {
      // Stops when the link card exists, or after 600 frames, so a dashboard that never gets there
      // fails below instead of hanging here. The scroll after the loop takes in the height added
      // by the last tiles.
      for (let frame = 0; frame < 600 && !el.querySelector('[aria-label="Link Card"]'); frame++) {
        el.scrollTo({ top: el.scrollHeight });
        await new Promise(requestAnimationFrame);
      }
      el.scrollTo({ top: el.scrollHeight });
    });
    await expect(second.getByRole('link', { name: 'Link Card' })).toBeInViewport();
    expect(await second.getByTestId('carousel-strip').count()).toBeLessThan(10);
    expect(await second.getByTestId('carousel-item').count()).toBeLessThan(60);

    // Back at the top, the strip shows the cards it showed before.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(strip).toBeInViewport();
    // The strip's own offset of 29046 px must come back to within half a pixel, even though the
    // strip was far out of view in between.
    expect(await strip.evaluate((el) => el.scrollLeft)).toBeCloseTo(150 * side, 0);
    await expect.poll(cardAtLeftEdge).toBe(members[150 % 3]);
    expect(appOutput(consoleMessages)).toEqual([]);
  });

  test('Tab walks a strip of 300 cards card by card, and Shift+Tab walks back', async ({ page }) => {
    await openTestEntry(page, { configPatches: ['longCarousels'] });
    await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    await settled(page);
    // Gives "strip:card", such as 0:12, or null when the focus is not on a card. The card's number
    // comes from its data attribute, because its place among the drawn elements shifts as the
    // strip draws others.
    const focusedCard = () =>
      page.evaluate(() => {
        const item = document.activeElement?.closest<HTMLElement>('[data-testid="carousel-item"]');
        const strip = item?.closest('[data-testid="carousel-strip"]');
        const strips = [...document.querySelectorAll('.nav-page[data-top="true"] [data-testid="carousel-strip"]')];
        return item && strip ? `${strips.indexOf(strip)}:${item.dataset.itemIndex}` : null;
      });
    await topPage(page).getByTestId('carousel-strip').first().getByRole('button').first().focus();
    const walked = [await focusedCard()];
    // Fifteen steps go beyond the cards a strip draws at first, so the walk succeeds only if the
    // next card is there by the time Tab is pressed.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      walked.push(await focusedCard());
    }
    // Sixteen entries: the starting card and one for each Tab. A skipped card, or a jump to the
    // next strip, would show as a wrong pair.
    expect(walked).toEqual(Array.from({ length: 16 }, (_, i) => `0:${i}`));
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
    // The walk ended on card 15, and three steps back lead to 12.
    expect(await focusedCard()).toBe('0:12');
  });

  test('the top bar scrolls away while its toolbar fades; the offset survives a visit to another page', async ({ page }) => {
    // A shorter phone, so that the dashboard scrolls well beyond its bar.
    await page.setViewportSize({ width: WIDTH, height: 600 });
    await openSecondDashboard(page);
    const second = topPage(page);
    const scroller = second.getByTestId('dashboard-scroll');
    const title = second.getByRole('heading', { name: 'Collections' });
    const bar = second.locator('header.top-bar');
    // Reads the opacity of the title's parent element, since the fade applies to the toolbar and
    // not to the bar around it.
    const toolbarOpacity = () => title.evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));

    await scroller.evaluate((el) => el.scrollTo({ top: 28 }));
    await expect.poll(toolbarOpacity).toBeCloseTo(0.5, 2);
    // The bar moves one for one with the scroll: 28 px down puts its top at -28, while the toolbar
    // is at half opacity.
    expect((await box(bar)).y).toBeCloseTo(-28, 0);
    await scroller.evaluate((el) => el.scrollTo({ top: 200 }));
    await expect.poll(toolbarOpacity).toBe(0);
    // Top plus height is the bar's lower edge; at zero or above it, nothing of the bar is left in
    // view.
    expect((await box(bar)).y + (await box(bar)).height).toBeLessThanOrEqual(0);
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(toolbarOpacity).toBe(1);
    expect((await box(bar)).y).toBe(0);

    await scroller.evaluate((el) => el.scrollTo({ top: 150 }));
    // Clicked from script because the bar is out of view at this offset. Playwright's click would
    // first scroll the button into view and so change the offset under test.
    await second.getByRole('button', { name: 'About' }).evaluate((el: HTMLElement) => el.click());
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    // Read once, without polling and without tolerance: the offset has to be back as soon as the
    // page is on top again.
    expect(await topPage(page).getByTestId('dashboard-scroll').evaluate((el) => el.scrollTop)).toBe(150);
  });

  test('the link card opens the store page in a new browsing context without an opener; back returns to the root', async ({ page, context }) => {
    // Set on the context because the request comes from a newly opened page, which a route on this
    // page would not cover. The fixed answer keeps the test off the network.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await openSecondDashboard(page);
    const link = topPage(page).getByRole('link', { name: 'Link Card' });
    await link.scrollIntoViewIfNeeded();
    // The wait for the new page begins before the click finishes, so a page that opens quickly is
    // not missed.
    const [store] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await store.waitForLoadState();
    expect(store.url()).toBe(STORE_PAGE);
    // Without an opener, the opened page holds no reference through which it could steer the app's
    // window.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await store.close();

    await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
    // One step back reaches the root, which shows that following the link added no entry to the
    // app's own history.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
    await expect(topPage(page).getByRole('button', { name: 'Aurora Walls' })).toBeVisible();
  });
});

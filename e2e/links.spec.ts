// Web addresses opened outside the app: the store page from the link card and
// the developer's page from the About screen.

import type { Locator, Page } from '@playwright/test';
import { appConsole, errorEvents, expect, test } from './fixtures';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.aurorawalls.app';
const DEVELOPER_PAGE = 'https://aurorawalls.example/developer';
const SECOND = '/dashboard_1614257302_7f9a7e6292';

const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');

async function openSecondDashboard(page: Page) {
  await page.goto('./');
  await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', SECOND);
}

/**
 * Each open leads from the start page to the control and returns it untouched, so the tests below
 * decide how it is tapped. A further entry gets both tests.
 */
const LINKS: ReadonlyArray<{ name: string; url: string; open: (page: Page) => Promise<Locator> }> = [
  {
    name: 'the link card',
    url: STORE_PAGE,
    async open(page) {
      await openSecondDashboard(page);
      const link = topPage(page).getByRole('link', { name: 'Link Card' });
      await link.scrollIntoViewIfNeeded();
      return link;
    },
  },
  {
    name: "About's developer button",
    url: DEVELOPER_PAGE,
    async open(page) {
      await openSecondDashboard(page);
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/about');
      return topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    },
  },
];

/** Two touches in quick succession at the middle of the control. */
async function doubleTap(page: Page, target: Locator) {
  // Measured once it has stopped moving (its page may still be sliding in).
  await target.click({ trial: true });
  // The taps below go to bare coordinates and neither wait for the control nor scroll to it, so
  // the box must be final when it is read.
  const b = (await target.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Events without an exception are dropped first, since reading the first exception value of such
 * an event would throw.
 */
const launchFailures = (envelopes: string[]) =>
  errorEvents(envelopes)
    .filter((e) => e.exception)
    .map((e) => e.exception.values[0].value as string);

test.describe('web links', () => {
  for (const link of LINKS) {
    test(`${link.name}: a quick double tap opens one page, without an opener; a later tap opens another`, async ({ page, context, consoleMessages }) => {
      await context.route(/^https:\/\/(play\.google\.com|aurorawalls\.example)\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title>' }),
      );
      const opened: Page[] = [];
      context.on('page', (p) => opened.push(p));
      const control = await link.open(page);
      await doubleTap(page, control);
      await expect.poll(() => opened.length).toBe(1);
      // Gives a second page from the double tap time to appear, and separates the pair clearly
      // from the later tap, which has to open a page of its own.
      await page.waitForTimeout(1500);
      expect(opened).toHaveLength(1);
      await opened[0]!.waitForLoadState();
      expect(opened[0]!.url()).toBe(link.url);
      // Evaluated in the new page: a null opener means it has no handle on the app's window.
      expect(await opened[0]!.evaluate(() => window.opener)).toBeNull();

      await control.tap();
      await expect.poll(() => opened.length).toBe(2);
      expect(appConsole(consoleMessages).filter((m) => !/Service Worker registration blocked/.test(m))).toEqual([]);
    });

    test(`${link.name}: a refused pop-up reaches error reporting as "Could not launch …" and shows nothing`, async ({ page, context, hosts }) => {
      // What a pop-up blocker answers.
      await page.addInitScript(() => {
        // In place before the app's scripts run, as link.open loads the page afterwards. A null
        // result is how the app learns that no window was opened.
        window.open = () => null;
      });
      const opened: Page[] = [];
      context.on('page', (p) => opened.push(p));
      const control = await link.open(page);
      await control.tap();
      // The whole list is compared, so one tap must give one report carrying the exact address.
      await expect.poll(() => launchFailures(hosts.envelopes)).toEqual([`Could not launch ${link.url}`]);
      expect(opened).toEqual([]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

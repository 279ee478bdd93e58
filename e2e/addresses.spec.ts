// Addresses the app was not opened at: a path with folders in it must still
// start the app (its files come from the site root) and show the initial route.

import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { appConsole, errorEvents, expect, test } from './fixtures';

const catalogue = readBuiltCatalogue();

const topPage = (page: import('@playwright/test').Page) => page.locator('.nav-page[data-top="true"]');

test.describe('unknown addresses', () => {
  for (const address of ['nope/deeper/path', 'nope/', 'a/b/c/d.html?x=1#y']) {
    test(`/${address} opens the initial route with every file found`, async ({ page, hosts, consoleMessages }) => {
      // The app's own files; requests the reload cuts off (code fetched ahead, reports) do not count.
      const own = (url: string) => url.startsWith('http://127.0.0.1:');
      const failures: string[] = [];
      page.on('response', (r) => {
        if (own(r.url()) && r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
      });
      page.on('requestfailed', (r) => {
        if (own(r.url()) && r.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`${r.failure()?.errorText} ${r.url()}`);
      });
      await page.goto(address);
      await expect(topPage(page)).toHaveAttribute('data-route', catalogue.initialRoute);
      // The first frame and the screen's own background picture both arrive.
      const background = topPage(page).locator('img[elementtiming="screen-background"]');
      await expect.poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await page.reload();
      await expect(topPage(page)).toHaveAttribute('data-route', catalogue.initialRoute);
      await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', catalogue.secondDashboard.route);
      expect(failures).toEqual([]);
      expect(errorEvents(hosts.envelopes)).toEqual([]);
      expect(appConsole(consoleMessages)).toEqual([]);
    });
  }
});

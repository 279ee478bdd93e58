/*
 * Drives the built app in a browser and checks what happens at start-up: the first page and title,
 * the reports that uncaught errors turn into, the moment the error-reporting SDK is fetched, and
 * one analytics call. The fixtures gather console messages and the envelopes the page sends; a
 * test first polls until errorEvents finds the expected number of events among them, then inspects
 * those events. The catalogue is read once while the module loads, so the build has to exist
 * before the tests start.
 */
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { appConsole, errorEvents, expect, openTestEntry, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

test.describe('start-up', () => {
  test('opens at the initial route with the display name as title', async ({ page, consoleMessages }) => {
    await page.goto('./');
    await expect(page).toHaveTitle('"Aurora Walls"');
    await expect(page.locator('.nav-page[data-top="true"]')).toHaveAttribute('data-route', '/dashboard_1614256713_090392e3c0');
    expect(appConsole(consoleMessages)).toEqual([]);
  });

  test('an uncaught error becomes one report with release, user and tags, and nothing is printed', async ({ page, hosts, consoleMessages }) => {
    await page.goto('./');
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      // Thrown from a timer, the error leaves the call stack of evaluate and reaches the page as
      // uncaught. Thrown directly, it would reject evaluate and fail the test instead.
      setTimeout(() => {
        throw new Error('boom in a timer');
      });
      void Promise.reject(new Error('boom in a promise'));
    });
    await expect.poll(() => errorEvents(hosts.envelopes).length, { timeout: 10_000 }).toBe(2);
    // The poll ends as soon as it sees two events, so this pause gives a duplicate report time to
    // arrive before the exact count is checked.
    await page.waitForTimeout(500);
    const events = errorEvents(hosts.envelopes);
    expect(events).toHaveLength(2);
    for (const event of events) {
      expect(event.release).toBe('com.aurorawalls.app+2+1015@2.0.7');
      expect(event.user).toEqual({ id: expect.stringMatching(/^\d{4}$/) });
      expect(event.tags).toMatchObject({ builderVersion: '2.0.7', appId: 'com.aurorawalls.app', appVersion: '2', versionCode: '1015' });
    }
    // The two reports may arrive in either order; sorting puts "promise" before "timer".
    const messages = events.map((e) => e.exception.values[0].value).sort();
    expect(messages).toEqual(['boom in a promise', 'boom in a timer']);
    expect(appConsole(consoleMessages)).toEqual([]);
  });

  test('the error-reporting SDK loads only for a report, which carries the navigation before it', async ({ page, hosts }) => {
    const sdkLoads: string[] = [];
    // Registered before the page opens, so a load during start-up would be counted too.
    page.on('request', (r) => { if (/sentrySdk-[\w-]+\.js$/.test(r.url())) sdkLoads.push(r.url()); });
    await page.goto('./');
    const top = page.locator('.nav-page[data-top="true"]');
    await top.locator('[data-testid="card-tile"]').first().click();
    await expect(top).toHaveAttribute('data-route', catalogue.secondDashboard.route);
    await page.goBack();
    await expect(top).toHaveAttribute('data-route', catalogue.initialRoute);
    // Start-up, interactions and idle time are over: still no SDK.
    await page.waitForTimeout(2500);
    expect(sdkLoads).toEqual([]);
    await page.evaluate(() => setTimeout(() => { throw new Error('boom after browsing'); }));
    await expect.poll(() => errorEvents(hosts.envelopes).length, { timeout: 10_000 }).toBe(1);
    expect(sdkLoads).toHaveLength(1);
    const [event] = errorEvents(hosts.envelopes);
    expect(event!.user).toEqual({ id: expect.stringMatching(/^\d{4}$/) });
    expect(event!.tags).toMatchObject({ appId: 'com.aurorawalls.app' });
    const navigation = (event!.breadcrumbs as { category: string; data: Record<string, unknown>; timestamp: number }[])
      .filter((b) => b.category === 'navigation');
    // Opening the second dashboard gives the push and going back gives the pop; a third navigation
    // entry, such as one for the first page, would fail the comparison.
    expect(navigation.map((b) => b.data)).toEqual([
      { state: 'push', from: catalogue.initialRoute, to: catalogue.secondDashboard.route },
      { state: 'pop', from: catalogue.secondDashboard.route, to: catalogue.initialRoute },
    ]);
    // Each at the time it happened, not when the SDK arrived.
    expect(navigation[1]!.timestamp).toBeLessThan(event!.timestamp - 2);
    await shot(page, 'start-page-after-a-report');
  });

  test('the analytics user id goes through the platform channel', async ({ page }) => {
    await openTestEntry(page, {});
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => window.__APP_CALLS__?.analytics)).toEqual([{ method: 'userId', args: { userId: '123' } }]);
  });
});

/*
 * Checks the telemetry requests the app sends and where its interstitials and banners show, by
 * reading the URLs gathered in hosts.telemetry. The interstitial tests follow one path: open the
 * second dashboard, wait for the test unit to load, then tap a gallery. That wait comes before the
 * tap in the tests that expect no ad too, so that a missing ad is not just one that was still
 * loading. Page state that must exist at startup, such as the paint observer or the Android
 * settings, is set by init scripts before the page is opened.
 */
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Must equal the id the app sends: the launch query is matched against it, and it is the first
 * part of the signed text.
 */
const APP_ID = '3f6c2a9e-8b41-4d7a-9c0e-5a1f7b2d4e63';
/**
 * Taken as plain text and not decoded from hex: its eight characters give eight key bytes.
 */
const SIGNING_KEY = '7c1e9a4f';

const pings = (urls: string[]) => urls.filter((u) => u.includes('/v3/ping/'));
const events = (urls: string[]) => urls.filter((u) => u.includes('/v3/event/'));

async function openSecondDashboard(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Aurora Walls' }).click();
  await expect(page.locator('.nav-page[data-top="true"]').getByRole('heading', { name: 'Collections' })).toBeVisible();
}

const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // The getter on the instance hides the one inherited from the prototype, and `configurable`
    // lets the second call define it again. Redefining the property fires nothing, so the event is
    // dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('telemetry', () => {
  test('the launch ping carries l=1&f=0 with its parameters in order; coming back sends l=0&f=1', async ({ page, hosts }) => {
    await page.goto('./');
    await expect.poll(() => pings(hosts.telemetry).length).toBe(1);
    const launch = new URL(pings(hosts.telemetry)[0]!);
    expect(launch.origin + launch.pathname).toBe('https://telemetry.aurorawalls.example/v3/ping/');
    // searchParams keeps the order of the query string, so this checks the order as well as the
    // names.
    expect([...launch.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // The raw query is matched from end to end, so an added parameter or a different encoding
    // fails here too.
    expect(launch.search).toMatch(new RegExp(`^\\?_v=3&a=${APP_ID}&l=1&f=0&_cb=\\d{13}$`));
    await setHidden(page, true);
    await setHidden(page, false);
    // The launch ping is the first, so coming back makes two, and the new one is at index 1.
    await expect.poll(() => pings(hosts.telemetry).length).toBe(2);
    expect(pings(hosts.telemetry)[1]).toMatch(/&l=0&f=1&_cb=\d+$/);
  });
});

test.describe('interstitials', () => {
  test('the first gallery shows the test interstitial first, reports a signed impression; a second gallery within the interval opens without one', async ({ page, hosts }) => {
    await openSecondDashboard(page);
    await page.waitForTimeout(600); // the test unit's load latency
    await topPage(page).getByRole('button', { name: 'Northern Lights' }).click();
    const ad = page.getByTestId('test-interstitial');
    await expect(ad).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
    // The gallery is not even in the DOM while the ad shows: navigation waits until the ad is
    // closed.
    await expect(page.locator('.nav-page[data-route^="/photogallery_"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/interstitial.png' });

    await expect.poll(() => events(hosts.telemetry).length).toBe(1);
    const event = new URL(events(hosts.telemetry)[0]!);
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // Read back from the URL because the signature covers this value, and the test can't know it
    // beforehand.
    const t = event.searchParams.get('t')!;
    // Computes the signature again from the same parts: HMAC-SHA1 over the id, t, "admob" and "i"
    // joined by colons, written as base64url and then lowercased. Another order, separator or case
    // gives another text.
    const expected = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
      .update(`${APP_ID}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(event.searchParams.get('_s')).toBe(expected);
    // A SHA-1 digest has 20 bytes, which base64 writes as 28 characters including one "=";
    // base64url leaves that out, so 27 remain.
    expect(expected).toHaveLength(27);

    await page.getByLabel('Close ad').click();
    await expect(ad).toBeHidden();
    await expect(page.locator('.nav-page[data-top="true"][data-route="/photogallery_1614259117_a94c04628d"]')).toBeVisible();

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/dashboard_1614257302_7f9a7e6292');
    await topPage(page).getByRole('button', { name: 'Ocean' }).click();
    await expect(page.locator('.nav-page[data-top="true"][data-route="/photogallery_1627265092_e20769e073"]')).toBeVisible();
    // A count of zero passes at once, so the gallery's arrival is awaited first. An ad would have
    // held the gallery back, as the first one showed.
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  });

  test('with the launch answer {"isEnabled": false} no interstitial shows', async ({ page, hosts }) => {
    // Set before the page is opened, since the answer must be ready when the launch ping arrives.
    hosts.pingAnswer = '{"isEnabled": false}';
    await openSecondDashboard(page);
    await page.waitForTimeout(600);
    await topPage(page).getByRole('button', { name: 'Northern Lights' }).click();
    await expect(page.locator('.nav-page[data-top="true"][data-route="/photogallery_1614259117_a94c04628d"]')).toBeVisible();
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test('the root dashboard and galleries show the 320 × 50 banner, the second dashboard a zero-size slot, About none', async ({ page }) => {
    await page.goto('./');
    const box = topPage(page).getByTestId('banner-box');
    await expect(box).toBeVisible();
    // toMatchObject leaves x and y free, so just the size is fixed.
    expect(await box.boundingBox()).toMatchObject({ width: 320, height: 50 });
    await page.getByRole('button', { name: 'Aurora Walls' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Collections' })).toBeVisible();
    const empty = topPage(page).getByTestId('banner-empty');
    // Counted and not checked with toBeVisible, because Playwright treats a box of zero size as
    // not visible.
    await expect(empty).toHaveCount(1);
    expect(await empty.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([0, 0]);
    await page.waitForTimeout(600);
    await topPage(page).getByRole('button', { name: 'Ocean' }).click();
    const ad = page.getByTestId('test-interstitial');
    if (await ad.isVisible()) {
      await page.getByLabel('Close ad').click();
      // About sits where the ad's close button was: a tap there at once would be the second of a double tap.
      await page.waitForTimeout(700);
    }
    await expect(topPage(page)).toHaveAttribute('data-route', '/photogallery_1627265092_e20769e073');
    await expect(topPage(page).getByTestId('banner-box')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    // About has neither kind of slot, unlike the second dashboard, which keeps an empty one in
    // place.
    await expect(topPage(page).getByTestId('banner-box')).toHaveCount(0);
    await expect(topPage(page).getByTestId('banner-empty')).toHaveCount(0);
  });

  test('the test creative draws in a frame of its own under the page\'s policy: not the page\'s largest paint, taps still land on the banner', async ({ page }) => {
    await page.addInitScript(() => {
      const seen = { violations: [] as string[], largest: [] as string[] };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.violations.push(`${e.violatedDirective} ${e.blockedURI}`));
      // Each entry is a new largest candidate, so the list keeps them in turn. `buffered` also
      // delivers entries from before the observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
          // What is painted inside an iframe is not reported to the parent's observer, so 'banner'
          // would mean that the box had painted something large in the page itself. An entry
          // without an element counts as 'page'.
          seen.largest.push(entry.element?.closest('[data-testid="banner-box"]') ? 'banner' : 'page');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('./');
    const banner = topPage(page).getByTestId('test-banner');
    await expect(banner).toHaveAttribute('aria-label', 'Test Ad');
    const creative = banner.frameLocator('iframe');
    await expect(creative.getByText('This is a 320x50 test banner.')).toBeVisible();
    await expect(creative.getByText('Test Ad', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('banner.png') });

    // Left without await on purpose: the listener has to be there before the tap, and the promise
    // settles on the tap. Listening in the capture phase on the document sees the event before a
    // handler further down can stop it.
    const tapped = page.evaluate(
      () => new Promise<boolean>((resolve) => document.addEventListener('pointerdown', (e) => resolve(!!(e.target as Element).closest('[data-testid="test-banner"]')), { once: true, capture: true })),
    );
    const at = (await banner.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    // A tap taken by the iframe would raise no pointerdown in this document, and the promise would
    // stay pending until the test timed out.
    expect(await tapped).toBe(true);
    await expect(topPage(page)).toHaveAttribute('data-route', '/dashboard_1614256713_090392e3c0');

    const seen = await page.evaluate(() => (window as unknown as { __seen: { violations: string[]; largest: string[] } }).__seen);
    expect(seen.violations).toEqual([]);
    // Without an entry the check below would pass on an empty list and prove nothing.
    expect(seen.largest.length).toBeGreaterThan(0);
    expect(seen.largest).not.toContain('banner');
  });

  test('on Android below SDK level 20 no ad is shown while telemetry keeps pinging', async ({ page, hosts }) => {
    await page.addInitScript(() => {
      // Set before the page's scripts run, so that the test entry finds it at startup. Level 19 is
      // the highest one below the limit of 20.
      (window as unknown as { __APP_TEST__: unknown }).__APP_TEST__ = { kind: 'android', androidSdkLevel: 19, ads: {} };
    });
    await page.goto('test.html');
    await expect.poll(() => pings(hosts.telemetry).length).toBe(1);
    // The root dashboard has the empty slot here, where the normal start shows the 320 × 50
    // banner.
    await expect(topPage(page).getByTestId('banner-empty')).toHaveCount(1);
    await page.getByRole('button', { name: 'Aurora Walls' }).click();
    await page.waitForTimeout(600);
    await topPage(page).getByRole('button', { name: 'Northern Lights' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/photogallery_1614259117_a94c04628d');
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  });
});

/*
 * Checks that a start which never finishes ends in a notice with a working "Try again" instead of
 * an endless cover. Each test either breaks a file the app needs to start, by blocking it on the
 * network or by overwriting it in the worker's cache, or shows that the damage does no harm. Cache
 * damage has to wait until the worker controls the page, and it takes effect at the next reload.
 * Where the notice appears, the test ends by looking for one error report in the envelopes
 * collected by the fixture.
 */
import type { Page } from '@playwright/test';
import { errorEvents, expect, shot, test } from './fixtures';

const notice = (page: Page) => page.getByRole('alertdialog', { name: 'The app could not start.' });
/**
 * Asks for both the started mark on the root element and a visible top page, so neither a mark
 * without a screen nor a screen without the mark passes.
 */
const appStarted = (page: Page) => expect(page.locator('html[data-app-started] .nav-page[data-top="true"]')).toBeVisible({ timeout: 20_000 });
/**
 * The `href` property gives the absolute address, the form in which cached requests hold theirs,
 * so the two can be compared directly.
 */
const entryScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLLinkElement>('link[data-app-entry]')!.href);

/**
 * Polls because the report travels apart from the screen and may arrive after the app is already
 * up.
 */
async function reportedOnce(envelopes: string[]) {
  await expect.poll(() => errorEvents(envelopes).filter((e) => e.exception?.values?.[0]?.type === 'StartNeverReachedError').length, { timeout: 15_000 }).toBe(1);
}

test('the app’s code cannot load: after a bounded wait the cover says so, and "Try again" starts it once the code comes', async ({ page, hosts }) => {
  let blocked = true;
  // The handler reads `blocked` at each request. Setting it to false lets the next attempt through
  // without touching the route.
  await page.route(/\/assets\/main-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()));
  await page.goto('./');
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  await expect(notice(page).getByRole('button', { name: 'Try again' })).toBeFocused();
  await shot(page, 'start-watchdog-notice');
  blocked = false;
  await notice(page).getByRole('button', { name: 'Try again' }).click();
  await appStarted(page);
  await expect(notice(page)).toHaveCount(0);
  await reportedOnce(hosts.envelopes);
});

test.describe('under the worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a damaged main script in the worker’s cache heals with "Try again", the kept pictures staying', async ({ page, hosts }) => {
    await page.goto('./');
    await appStarted(page);
    // Until a worker controls the page, requests bypass its cache, and damage there would go
    // unnoticed.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    // The marker must be there before anything is damaged, since the test later checks that
    // healing left it in place.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('offline:screens')).match('__offline__/complete')) !== undefined), { timeout: 30_000 })
      .toBe(true);
    const script = await entryScript(page);
    const damaged = await page.evaluate(async (url) => {
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          // Precache keys may carry a revision query, which the script's address lacks, so only
          // the part before the question mark is compared.
          if (request.url.split('?')[0] !== url) continue;
          // An HTML page under a JavaScript content type, as a sign-in page might be stored. The
          // browser accepts the type and then fails on the first character, so the app's code
          // never runs.
          await cache.put(request, new Response('<!doctype html><title>Sign in</title>', { headers: { 'content-type': 'text/javascript' } }));
          return true;
        }
      }
      return false;
    }, script);
    // Guards the test itself: if no cache entry matched, nothing was damaged and the steps below
    // would prove nothing.
    expect(damaged).toBe(true);

    await page.reload();
    await expect(notice(page)).toBeVisible({ timeout: 20_000 });
    // Reloading alone does not heal it.
    await page.reload();
    await expect(notice(page)).toBeVisible({ timeout: 20_000 });
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await appStarted(page);
    expect(await page.evaluate(async () => (await (await caches.open('offline:screens')).match('__offline__/complete')) !== undefined)).toBe(true);
    // The worker comes back with a sound copy.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
    // This load goes through the worker again, so it shows that the copy now in the cache can
    // start the app.
    await page.reload();
    await appStarted(page);
    await reportedOnce(hosts.envelopes);
  });

  test('a damaged app page in the worker’s cache is answered by the network’s while it is there', async ({ page }) => {
    await page.goto('./');
    await appStarted(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    const damaged = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== '/index.html') continue;
          // This time the page itself is replaced by valid HTML that holds none of the app's code,
          // so no watchdog inside it could help. The reload below must start the app without a
          // press on "Try again".
          await cache.put(request, new Response('<!doctype html><title>Sign in</title><p>Sign in to the network', { headers: { 'content-type': 'text/html' } }));
          return true;
        }
      }
      return false;
    });
    expect(damaged).toBe(true);
    await page.reload();
    await appStarted(page);
  });
});

/*
 * Serves faulty answers for the pictures during a first visit with the service worker allowed,
 * then lets sound ones through and checks that a plain reload draws them. One test is generated
 * per kind of fault; a flag in its closure, read by the route handler at each request, turns the
 * host from bad to sound. Between the two visits the caches are read to see what content types
 * were kept. A last test opens a picture's own address while the worker controls the page and
 * expects an image back.
 */
import type { Page } from '@playwright/test';
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, picturesDrawn, shot, test } from './fixtures';

const catalogue = readBuiltCatalogue();

// Bad answers while the worker is installed must not break the app for good.
test.use({ serviceWorkers: 'allow' });

const ROOT = catalogue.rootDashboard.route;
const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');

async function controlled(page: Page) {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}

/** What the worker kept of the pictures, by cache: the content type of each entry. */
const keptTypes = (page: Page) =>
  page.evaluate(async () => {
    const types: string[] = [];
    for (const name of await caches.keys()) {
      if (name.startsWith('workbox-precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!request.url.includes('/downloaded_assets/')) continue;
        // An entry without a content type counts as 'none', which fails the later image/ check
        // just as a kept web page would.
        types.push((await cache.match(request))?.headers.get('content-type') ?? 'none');
      }
    }
    return types;
  });

for (const [name, fault] of [
  ['a captive portal (every picture a sign-in page)', { status: 200, contentType: 'text/html', body: '<!doctype html><title>Sign in to the Wi-Fi</title>' }],
  ['answers cut short', 'cut'],
] as const) {
  test(`${name} on the first visit, then a sound host: a fresh start draws every picture without clearing anything`, async ({ page, context }) => {
    let bad = true;
    // Routed on the context, because requests that go through a service worker do not reach a
    // page's own routes.
    await context.route('**/downloaded_assets/**', async (route) => {
      if (!bad) return route.continue();
      if (fault === 'cut') {
        const answer = await route.fetch();
        const body = await answer.body();
        // Status and content type look right and the body alone is short: of 1001 bytes the first
        // 500 are sent.
        return route.fulfill({ status: 200, headers: { 'content-type': answer.headers()['content-type'] ?? 'image/webp' }, body: body.subarray(0, Math.floor(body.length / 2)) });
      }
      return route.fulfill(fault);
    });
    await page.goto('./');
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
    await controlled(page);
    // The first screens' keep and the worker have had their go at the bad answers.
    await page.waitForTimeout(3000);
    // The double negative reads: no kept type lacks the image/ prefix. An empty list passes as
    // well.
    expect(await keptTypes(page)).toEqual(expect.not.arrayContaining([expect.not.stringMatching(/^image\//)]));
    bad = false;
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', ROOT);
    await picturesDrawn(page);
    await topPage(page).getByRole('button', { name: 'Aurora Walls' }).click();
    await picturesDrawn(page);
    await shot(page, `bad-answers-healed-${fault === 'cut' ? 'cut' : 'portal'}`);
  });
}

test("a picture's address opens the picture, not the app, once the worker is installed", async ({ page }) => {
  await page.goto('./');
  await controlled(page);
  const path = catalogue.galleries[0]!.pictures[0]!.path;
  // The segments are encoded one by one so that the slashes between them stay separators.
  const response = await page.goto(`./${path.split('/').map(encodeURIComponent).join('/')}`);
  expect(response?.headers()['content-type']).toMatch(/^image\//);
  await expect(page.locator('#root')).toHaveCount(0);
});

// What browsers and crawlers ask a site for besides the app: the page's
// charset early, robots.txt and favicon.ico as files of their own.

import { expect, test } from './fixtures';

test('the charset is declared in the page\'s first 1024 bytes, and the first frame still has the theme\'s values', async ({ request, browser }) => {
  const page = Buffer.from(await (await request.get('/')).body());
  const at = page.indexOf('<meta charset=');
  expect(at).toBeGreaterThan(0);
  expect(at + '<meta charset="UTF-8" />'.length).toBeLessThanOrEqual(1024);

  // Before any script runs, the static first frame reads the theme's variables.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const tab = await context.newPage();
  await tab.goto('/');
  const background = await tab.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--bar-background'));
  expect(background).toMatch(/rgba?\(/);
  await context.close();
});

test.describe('files asked for by name', () => {
  for (const { path, type, starts } of [
    { path: 'robots.txt', type: /^text\/plain/, starts: Buffer.from('User-agent: *') },
    { path: 'favicon.ico', type: /icon/, starts: Buffer.from([0, 0, 1, 0]) },
  ]) {
    test(`${path} is a file, not the app page`, async ({ request }) => {
      const answer = await request.get(path);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toMatch(type);
      const body = Buffer.from(await answer.body());
      expect(body.subarray(0, starts.length)).toEqual(starts);
      expect(body.toString('latin1')).not.toContain('<html');
    });
  }
});

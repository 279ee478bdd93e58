// Shared end-to-end fixtures: the telemetry, error-reporting and probe hosts
// are answered locally, and console output is collected.

import { test as base, expect, type Page, type Route } from '@playwright/test';

export const TELEMETRY_HOST = 'telemetry.aurorawalls.example';
export const ERRORS_HOST = 'errors.aurorawalls.example';
export const PROBE_HOST = 'connectivity.aurorawalls.example';

export interface Hosts {
  /** Every telemetry request URL, in arrival order. */
  readonly telemetry: string[];
  /** Raw bodies of error-reporting envelopes. */
  readonly envelopes: string[];
  /** Answer of the next pings (JSON text). */
  pingAnswer: string;
}

export interface AppFixtures {
  hosts: Hosts;
  consoleMessages: string[];
}

export const test = base.extend<AppFixtures>({
  hosts: [
    async ({ context }, use) => {
      const hosts: Hosts = { telemetry: [], envelopes: [], pingAnswer: '{}' };
      await context.route(`https://${TELEMETRY_HOST}/**`, (route: Route) => {
        hosts.telemetry.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'application/json', body: hosts.pingAnswer });
      });
      await context.route(`https://${ERRORS_HOST}/**`, (route: Route) => {
        hosts.envelopes.push(route.request().postData() ?? '');
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      });
      await context.route(`https://${PROBE_HOST}/**`, (route: Route) => route.fulfill({ status: 204, body: '' }));
      await use(hosts);
    },
    { auto: true },
  ],
  consoleMessages: [
    async ({ page }, use) => {
      const messages: string[] = [];
      page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
      page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));
      await use(messages);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the test entry with a platform script. */
export async function openTestEntry(page: Page, script: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __APP_TEST__: unknown }).__APP_TEST__ = s;
  }, script);
  await page.goto('test.html');
}

/** Console lines other than the telemetry client's own prints. */
export const appConsole = (messages: string[]) =>
  messages.filter(
    (m) => !/Ping url -> |Report url -> /.test(m) && !/^log: [{[]/.test(m) && !/Service Worker registration blocked by Playwright/.test(m),
  );

/** Error events among the error-reporting envelopes (sessions are sent too). */
export const errorEvents = (envelopes: string[]): Record<string, any>[] =>
  envelopes
    .map((body) => body.split('\n'))
    .filter((lines) => lines.length >= 3 && JSON.parse(lines[1]!).type === 'event')
    .map((lines) => JSON.parse(lines[2]!));

export const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

/** A one-finger drag through the browser's own touch input, so native scrolling takes part. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 15) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until the page has fetched nothing new for `quietMs`: the code and
 * lists fetched while the app is idle come one at a time with pauses between,
 * which a network-idle wait can mistake for the end.
 */
export async function idleFetchesDone(page: Page, quietMs = 2000): Promise<void> {
  let last = -1;
  let since = Date.now();
  await expect.poll(async () => {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count !== last) {
      last = count;
      since = Date.now();
    }
    return Date.now() - since >= quietMs;
  }, { timeout: 30_000, intervals: [250] }).toBe(true);
}

/** From the page's start on, keeps every text the shell's live region is given (read back by `announcements`). */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="live-region"]')?.textContent ?? '';
      if (text !== last && text.trim() !== '') said.push(text.replace(/\u00a0$/, ''));
      last = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The texts the live region has been given so far, in order. */
export const announcements = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __said: string[] }).__said);

/** Every picture in view on the top page is loaded and has pixels; polls, and names those that stay missing. */
export async function picturesDrawn(page: Page, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.nav-page[data-top="true"] img')]
            .filter((img) => img.loading !== 'lazy' || img.getBoundingClientRect().top < innerHeight)
            .filter((img) => !(img.complete && img.naturalWidth > 0))
            .map((img) => img.currentSrc || img.src),
        ),
      { timeout },
    )
    .toEqual([]);
}

// Bytes on the wire in the first 10 s of a real first visit (the service
// worker allowed, as every visitor has it: its precache and keeping count too),
// of a second visit in the same browser, and of the limit page, as the bench's
// server counts what it sends; split into JavaScript, fonts, pictures and the
// rest. The first visit also says when the worker was registered.

import { catalogue, standalone, withPhonePage } from './common.mjs';
import { startUpClocks, totalBlockingTime } from './startup.mjs';

export const WINDOW_MS = 10000;
/** The first visit is watched this much longer: what its long idle keeps comes after the window. */
export const LATER_MS = 30000;
export const FIRST_VISIT_TARGET = 500 * 1024;

const KINDS = [
  ['js', /\.m?js$/],
  ['fonts', /\.woff2?$/],
  ['pictures', /\.(webp|avif|png|jpe?g|gif|ico|svg)$/],
];
const kindOf = (path) => KINDS.find(([, pattern]) => pattern.test(path))?.[0] ?? 'other';

/** What the server sent within `WINDOW_MS` of `from`, by kind; files sent with a body more than once are named. */
export function trafficSummary(sent, from) {
  const sum = { js: 0, fonts: 0, pictures: 0, other: 0, total: 0, files: 0, twice: 0, twiceBytes: 0 };
  const bodies = new Map();
  for (const { path, status, bytes, at } of sent) {
    if (at - from > WINDOW_MS) continue;
    sum[kindOf(path)] += bytes;
    sum.total += bytes;
    if (status !== 200) continue;
    sum.files += 1;
    const before = bodies.get(path) ?? 0;
    bodies.set(path, before + 1);
    if (before > 0) {
      sum.twice += before === 1 ? 1 : 0;
      sum.twiceBytes += bytes;
    }
  }
  return sum;
}

/** One visit of `url` on `page`: the traffic of its first seconds, its blocking time and what the worker did. */
async function visit(page, tap, url, { later = false } = {}) {
  const recording = tap();
  const from = performance.now();
  await page.goto(url);
  await page.waitForTimeout(WINDOW_MS + 500);
  const sent = later ? await sentLater(page, recording, from) : recording.stop();
  const state = await page.evaluate(() => ({
    longTasks: window.__bench?.longTasks ?? [],
    registeredAt: window.__swRegisteredAt ?? null,
    controlled: !!navigator.serviceWorker?.controller,
    tappable: window.__bench?.builtInCard ?? 0,
    takenOver: window.__bench?.card ?? 0,
  }));
  const inWindow = sent.filter(({ at }) => at - from <= WINDOW_MS).map(({ path, status, bytes, at }) => ({ path, status, bytes, at: Math.round(at - from) }));
  return { ...trafficSummary(sent, from), laterBytes: sent.laterBytes ?? null, tbt: totalBlockingTime(state.longTasks), worker: state, sent: inWindow };
}

/** Waits until LATER_MS; `sent` keeps everything, `laterBytes` is what came after the window. */
async function sentLater(page, recording, from) {
  await page.waitForTimeout(Math.max(0, LATER_MS - (performance.now() - from)));
  const all = recording.stop();
  all.laterBytes = all.filter(({ at }) => at - from > WINDOW_MS).reduce((sum, { bytes }) => sum + bytes, 0);
  return all;
}

async function installClocks(page) {
  await page.addInitScript(startUpClocks, catalogue.initialRoute);
  await page.addInitScript(() => {
    const container = navigator.serviceWorker;
    if (!container) return;
    const register = container.register.bind(container);
    container.register = (...args) => {
      window.__swRegisteredAt ??= performance.now();
      return register(...args);
    };
  });
}

/** `tap` is the server's traffic counter (served.tap). */
export async function measureBytes(browser, base, tap) {
  const visits = await withPhonePage(
    browser,
    async ({ page }) => {
      await installClocks(page);
      const first = await visit(page, tap, `${base}/index.html`, { later: true });
      const second = await visit(page, tap, `${base}/index.html`);
      return { first, second };
    },
    { adsOff: false, serviceWorkers: true, httpCache: true },
  );
  const limit = await withPhonePage(browser, async ({ page }) => {
    await installClocks(page);
    return visit(page, tap, `${base}/bench-limit.html`);
  }, { httpCache: true });
  return { ...visits, limit };
}

// `node tools/bench/bytes.mjs`: the first visit file by file, largest first, to see where its bytes go.
await standalone(import.meta.url, async (browser, base, _outDir, served) => {
  const { first } = await measureBytes(browser, base, served.tap);
  for (const { path, status, bytes, at } of [...first.sent].sort((a, b) => b.bytes - a.bytes)) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${String(status).padEnd(4)} ${String(at).padStart(6)} ms  ${path}`);
  }
  console.log(`${(first.total / 1024).toFixed(1)} KB in ${first.sent.length} responses`);
});

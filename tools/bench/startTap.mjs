// A tap on the cover at the moment it is tappable → the second dashboard
// painted, beside a static two-page anchor: the limit page (the cover's
// picture, no script) with a link where the app's card is, and a static page
// of the second dashboard as the app draws it at rest (its background, bar
// title, carousel strips and the pictures and texts in view, at the same
// places). Both are tapped as soon as their card could take a tap (the
// start-up clocks' moment), and both count to the same "painted": the second
// page's title and a carousel strip there, and the frame after.

import fs from 'node:fs';
import path from 'node:path';
import { afterWarmUp, catalogue, networkQuiet, RUNS, withPhonePage } from './common.mjs';
import { startUpClocks } from './startup.mjs';

const HOME = catalogue.initialRoute;
const SECOND = catalogue.secondDashboard.route;
const COVER_PAGE = '/bench-tap-cover.html';
const SECOND_PAGE = '/bench-tap-second.html';
const TAP_KEY = 'benchStartTap';

/**
 * Installed in every document before its own scripts: the first finger-down's
 * time (kept across the anchor's navigation), and when the second dashboard's
 * page holds its title and a carousel strip, the task after the next frame.
 * Times are absolute (time origin + page time) so that two documents compare.
 */
export function tapClock([second, key]) {
  addEventListener('pointerdown', (e) => {
    if (!sessionStorage.getItem(key)) sessionStorage.setItem(key, String(performance.timeOrigin + e.timeStamp));
  }, { capture: true });
  window.__tapPainted = 0;
  const watch = new MutationObserver(() => {
    const page = document.querySelector(`.nav-page[data-route="${second}"]`);
    if (!page?.querySelector('h1') || !page.querySelector('[data-testid="carousel-strip"]')) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__tapPainted = performance.timeOrigin + performance.now())));
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** In the app at rest on the second dashboard: what its page shows in the viewport, to be drawn again statically. */
export function captureSecondDashboard(route) {
  const page = document.querySelector(`.nav-page[data-top="true"][data-route="${route}"]`);
  const inView = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  };
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && inView(el.getBoundingClientRect());
  // The corners a picture is drawn with: the nearest of its boxes with rounded ones.
  const roundedBy = (img) => {
    for (let el = img, i = 0; el && i < 5; el = el.parentElement, i++) {
      const r = getComputedStyle(el).borderRadius;
      if (r && !/^0px( 0px)*$/.test(r)) return r;
    }
    return '0px';
  };
  // Where a text is drawn: its characters' box, not its element's (padding, alignment).
  const textBox = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width + 1, height: r.height };
  };
  const background = page.querySelector('.screen-frame__picture');
  const pictures = [...page.querySelectorAll('img')].filter((img) => img !== background && shown(img)).map((img) => ({
    ...box(img),
    src: img.currentSrc || img.src,
    radius: roundedBy(img),
    fit: getComputedStyle(img).objectFit,
  }));
  // Text as drawn: every element with text of its own, in its own colour and font.
  const texts = [];
  for (const el of page.querySelectorAll('*')) {
    const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
    if (!own || !shown(el) || el.tagName === 'H1') continue;
    const s = getComputedStyle(el);
    texts.push({ ...textBox(el), text: own, font: s.font, color: s.color });
  }
  const title = page.querySelector('h1');
  const ts = getComputedStyle(title);
  const titleBox = textBox(title);
  const bar = page.querySelector('.top-bar');
  return {
    frameColour: getComputedStyle(page.querySelector('.screen-frame')).backgroundColor,
    background: background ? { ...box(background), src: background.currentSrc || background.src } : null,
    bar: { ...box(bar), colour: getComputedStyle(bar).backgroundColor },
    title: { ...titleBox, text: title.textContent, font: ts.font, color: ts.color },
    strips: [...page.querySelectorAll('[data-testid="carousel-strip"]')].filter(shown).map(box),
    pictures,
    texts,
  };
}

const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const px = (n) => `${Math.round(n * 1000) / 1000}px`;
const at = (r) => `position:fixed;left:${px(r.left)};top:${px(r.top)};width:${px(r.width)};height:${px(r.height)}`;
// Pictures are named by their address in the app; the anchor pages sit at the site's root.
const local = (src) => esc(new URL(src).pathname.replace(/^\//, './'));

/** The limit page with one link where the app's cover card is. */
export function coverPage(limitHtml, cardRect) {
  const card = `<div class="nav-page" data-route="${esc(HOME)}"><div data-testid="card-tile">` +
    `<a href=".${SECOND_PAGE}" style="${at(cardRect)};display:block;border-radius:${esc(cardRect.radius)};background:${esc(cardRect.colour)}"></a></div></div>`;
  return limitHtml.replace('</body>', `${card}\n</body>`);
}

/** The second dashboard as the app draws it at rest, without any script. */
export function secondPage(shot) {
  const img = (p, extra = '') => `<img src="${local(p.src)}" alt="" decoding="async" style="${at(p)};object-fit:${p.fit ?? 'cover'};${extra}">`;
  const text = (t) => `<span style="${at(t)};font:${esc(t.font)};color:${esc(t.color)};white-space:nowrap">${esc(t.text)}</span>`;
  return `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Second dashboard</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:${esc(shot.frameColour)}}</style>
</head><body>
<div class="nav-page" data-route="${esc(SECOND)}">
${shot.background ? img(shot.background) : ''}
${shot.strips.map((s) => `<div data-testid="carousel-strip" style="${at(s)}"></div>`).join('\n')}
${shot.pictures.map((p) => img(p, `border-radius:${esc(p.radius)}`)).join('\n')}
${shot.texts.map(text).join('\n')}
<div style="${at(shot.bar)};background:${esc(shot.bar.colour)}"></div>
<h1 style="${at(shot.title)};margin:0;font:${esc(shot.title.font)};color:${esc(shot.title.color)};white-space:nowrap">${esc(shot.title.text)}</h1>
</div>
</body></html>`;
}

const cardSelector = (route) => `.nav-page[data-route="${route}"] [data-testid="card-tile"]`;

/** Builds both anchor pages from the app at rest (the cover's card, then the second dashboard). */
export async function prepareTapAnchors(browser, base, outDir, setPage) {
  const shot = await withPhonePage(browser, async ({ page }) => {
    await page.goto(`${base}/index.html`);
    const card = page.locator(`${cardSelector(HOME)}:not([data-first-frame] *)`);
    await card.waitFor();
    await networkQuiet(page);
    const cardRect = await card.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return { left: r.left, top: r.top, width: r.width, height: r.height, radius: s.borderRadius, colour: s.backgroundColor };
    });
    await card.locator('button').tap();
    await page.locator(`.nav-page[data-top="true"][data-route="${SECOND}"] [data-testid="carousel-strip"]`).first().waitFor();
    await networkQuiet(page);
    await page.waitForTimeout(1000);
    return { cardRect, second: await page.evaluate(captureSecondDashboard, SECOND) };
  });
  setPage(COVER_PAGE, coverPage(fs.readFileSync(path.join(outDir, 'bench-limit.html'), 'utf8'), shot.cardRect));
  setPage(SECOND_PAGE, secondPage(shot.second));
}

/**
 * One cold start at `url`: as soon as the cover's card could take a tap (its
 * picture painted, the card there and listening, the frame after), a tap on
 * it; ms from that finger-down to the second dashboard painted.
 */
function tapRun(browser, url) {
  return withPhonePage(
    browser,
    async ({ page }) => {
      await page.addInitScript(startUpClocks, HOME);
      await page.addInitScript(tapClock, [SECOND, TAP_KEY]);
      await page.goto(url, { waitUntil: 'commit' });
      const target = await page.waitForFunction((selector) => {
        const b = window.__bench;
        if (!b || !(b.builtInCard > 0) || !(b.firstFrame > 0 || b.appPicture > 0)) return null;
        const r = document.querySelector(selector)?.getBoundingClientRect();
        return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
      }, cardSelector(HOME), { polling: 'raf', timeout: 60000 });
      const { x, y } = await target.jsonValue();
      await page.touchscreen.tap(x, y);
      // The anchor's tap loads its second page: the clock is read there.
      if (url.endsWith(COVER_PAGE)) await page.waitForURL(`**${SECOND_PAGE}`);
      await page.waitForFunction(() => window.__tapPainted > 0, null, { timeout: 60000 });
      return page.evaluate((key) => window.__tapPainted - Number(sessionStorage.getItem(key)), TAP_KEY);
    },
    { adsOff: false },
  );
}

/** `runs` taps at start-up in the app and in the anchor, interleaved, after one warm-up of each. */
export async function measureTapAtStart(browser, base, runs = RUNS) {
  const app = [];
  const anchor = [];
  await afterWarmUp(runs, async () => {
    app.push(await tapRun(browser, `${base}/index.html`));
    anchor.push(await tapRun(browser, `${base}${COVER_PAGE}`));
  });
  // The warm-up pair is not counted.
  return { app: app.slice(1), anchor: anchor.slice(1) };
}

// Picture viewer benchmarks, called by the bench runner with a Playwright
// browser and the served production build:
//   measureViewer: tap on a grid cell of G1 → its picture shown in the viewer,
//     → settled (fully shown, centred, nothing moving), the longest frame
//     meanwhile, PhotoSwipe's own full picture decoded and centred (not the
//     picture flying in from the cell, whose landing is timed beside it);
//     then a swipe to the next picture (finger lifted → that picture
//     settled, the longest frame meanwhile). Against a bare PhotoSwipe 5 page
//     over the same grid opening the same file, without an opening animation
//     and with PhotoSwipe's zoom from the thumbnail, in the same run.
// Phone-sized context without the offline cache, CPU 4× slower; telemetry
// answered locally with interstitials off.

import path from 'node:path';
import { catalogue, median, networkQuiet, RUNS, standalone, summary, withPhonePage } from './common.mjs';
import { photoSwipePage } from './anchors.mjs';
import { prepareGalleryAnchors } from './gallery.mjs';
import { armTapClock, installProbe, watchViewer } from './probes.mjs';

const G1 = catalogue.galleries[0];
export const CELL = 4;
/** The picture the app flies from the tapped cell into the viewer, above the pages. */
export const VIEWER_FLIGHT = '.picture-flight';
const stem = (i) => path.basename(G1.pictures[i].path).replace(/\.[a-z]+$/i, '');

/** The screen-sized variant of a grid cell's picture: the file the app's viewer shows. */
const screenPicture = (cell) => cell.src.replace(/\.w\d+\.webp$/, '.w1080.webp');

export function prepareViewerAnchors(layout, setPage) {
  setPage('/bench/pswp-none.html', photoSwipePage(layout, 'none', screenPicture));
  setPage('/bench/pswp-zoom.html', photoSwipePage(layout, 'zoom', screenPicture));
}

/** G1's grid, reached as after a reload there, with its cells painted and the page idle. */
export async function openGallery(page, baseUrl, gallery = G1) {
  await page.addInitScript(([root, route]) => {
    if (!history.state) history.replaceState({ navStack: [{ route: root, args: null }, { route, args: null }], depth: 2 }, '');
  }, [catalogue.initialRoute, gallery.route]);
  await page.goto(new URL('./', baseUrl).href);
  const cell = page.locator(`.nav-page[data-top="true"][data-route="${gallery.route}"] .gallery-tile`).nth(CELL);
  await cell.locator('[data-status="loaded"]').waitFor();
  await networkQuiet(page);
  await page.waitForTimeout(500);
  return cell;
}

export async function touch(cdp, type, points) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
}

export async function tapCentre(cdp, locator) {
  const b = await locator.boundingBox();
  const at = [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }];
  await touch(cdp, 'touchStart', at);
  await touch(cdp, 'touchEnd', []);
}

/** A swipe from right to left across the middle of the screen. */
export async function swipeLeft(page, cdp) {
  const y = 450;
  await touch(cdp, 'touchStart', [{ x: 350, y }]);
  for (let step = 1; step <= 10; step++) {
    await touch(cdp, 'touchMove', [{ x: 350 - step * 28, y }]);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
}

/** Tap on the cell → the viewer's figures; then a swipe to the next picture. `root` bounds what counts as moving. */
async function openAndSwipe(page, cdp, cell, root, swipe) {
  await page.evaluate(installProbe);
  await page.evaluate(armTapClock, 'touchstart');
  const open = page.evaluate(watchViewer, { fileStem: stem(CELL), rootSelector: root, flightSelector: VIEWER_FLIGHT });
  await tapCentre(cdp, cell);
  const opened = await open;
  if (opened.timedOut) throw new Error('the viewer did not show its picture within 30 s');
  if (!swipe) return { opened };
  // Let the neighbours' pictures arrive, as they would while the user looks.
  await networkQuiet(page);
  await page.waitForTimeout(500);
  await page.evaluate(armTapClock, 'touchend');
  const next = page.evaluate(watchViewer, { fileStem: stem(CELL + 1), rootSelector: root, flightSelector: VIEWER_FLIGHT });
  await swipeLeft(page, cdp);
  return { opened, swiped: await next };
}

function appRun(browser, baseUrl) {
  return withPhonePage(browser, async ({ page, cdp }) => {
    const cell = await openGallery(page, baseUrl);
    return openAndSwipe(page, cdp, cell, '.nav-page[data-top="true"]:has([data-testid="picture-viewer"])', true);
  });
}

function anchorRun(browser, baseUrl, animation) {
  return withPhonePage(browser, async ({ page, cdp }) => {
    await page.goto(`${baseUrl}/bench/pswp-${animation}.html`);
    await networkQuiet(page);
    await page.waitForTimeout(500);
    return openAndSwipe(page, cdp, page.locator(`#grid .cell[data-index="${CELL}"]`), '.pswp', animation === 'none');
  });
}

/** The viewer's figures beside both PhotoSwipe pages, `runs` rounds after a warm-up of each. */
export async function measureViewer(browser, baseUrl, runs = RUNS) {
  await appRun(browser, baseUrl);
  await anchorRun(browser, baseUrl, 'none');
  await anchorRun(browser, baseUrl, 'zoom');
  const app = [];
  const bare = [];
  const zoom = [];
  for (let i = 0; i < runs; i++) {
    app.push(await appRun(browser, baseUrl));
    bare.push(await anchorRun(browser, baseUrl, 'none'));
    zoom.push(await anchorRun(browser, baseUrl, 'zoom'));
  }
  const open = (list, key) => list.map((r) => r.opened[key]);
  return {
    shown: { app: open(app, 'shown'), bare: open(bare, 'shown'), zoom: open(zoom, 'shown') },
    full: { app: open(app, 'full'), bare: open(bare, 'full'), zoom: open(zoom, 'full') },
    flight: { app: open(app, 'flight').filter((t) => t !== null) },
    settled: { app: open(app, 'settled'), bare: open(bare, 'settled'), zoom: open(zoom, 'settled') },
    longestFrame: { app: open(app, 'longestFrame'), bare: open(bare, 'longestFrame'), zoom: open(zoom, 'longestFrame') },
    swipe: { app: app.map((r) => r.swiped.settled), bare: bare.map((r) => r.swiped.settled) },
    swipeFrame: { app: app.map((r) => r.swiped.longestFrame), bare: bare.map((r) => r.swiped.longestFrame) },
  };
}

await standalone(import.meta.url, async (browser, baseUrl, _outDir, served) => {
  const layout = await prepareGalleryAnchors(browser, baseUrl, served.setPage);
  prepareViewerAnchors(layout, served.setPage);
  const r = await measureViewer(browser, baseUrl);
  for (const [key, v] of Object.entries(r)) console.log(`${key}: ${Object.entries(v).map(([who, s]) => `${who} ${summary(s)}`).join('; ')}`);
  console.log(`(median swipe frame app ${median(r.swipeFrame.app)})`);
}, { afterBuild: (outDir) => import('./anchors.mjs').then((m) => m.copyPhotoSwipe(outDir)) });

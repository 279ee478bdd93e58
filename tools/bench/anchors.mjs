// The anchor pages the app's paths are measured against, made at run time
// from the app's own layout so that they show the same pictures at the same
// places: a link page and a static grid (the gallery open and fling), and a
// bare PhotoSwipe 5 page over the same grid (the viewer open, swipe and heap),
// without an opening animation and with its zoom from the thumbnail.

import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './common.mjs';
import { installProbe, watchGridOpen } from './probes.mjs';

export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 2340;

/** PhotoSwipe's own files beside the build, for the bare pages. */
export function copyPhotoSwipe(outDir) {
  const dist = path.join(ROOT, 'node_modules/photoswipe/dist');
  const to = path.join(outDir, 'bench/pswp');
  fs.mkdirSync(to, { recursive: true });
  for (const file of ['photoswipe.esm.min.js', 'photoswipe-lightbox.esm.min.js', 'photoswipe.css']) fs.copyFileSync(path.join(dist, file), path.join(to, file));
}

/**
 * In the app, on a gallery page at rest: where its scroller and cells are and
 * which pictures they show, to be drawn again by the anchors.
 */
export function captureGridLayout(route) {
  const host = document.querySelector(`.nav-page[data-top="true"][data-route="${route}"]`);
  const cells = [...host.querySelectorAll('.gallery-tile')];
  let scroller = cells[0].parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  const view = scroller.getBoundingClientRect();
  const rect = (r) => ({ left: r.left - view.left, top: r.top - view.top + scroller.scrollTop, width: r.width, height: r.height });
  return {
    scroller: { left: view.left, top: view.top, width: view.width, height: view.height },
    contentHeight: scroller.scrollHeight,
    cells: cells.map((c) => {
      const img = c.querySelector('img');
      return {
        ...rect(c.getBoundingClientRect()),
        src: img.getAttribute('src'),
        srcset: img.getAttribute('srcset') ?? '',
        sizes: img.getAttribute('sizes') ?? '',
        loading: img.getAttribute('loading') ?? 'eager',
        fetchpriority: img.getAttribute('fetchpriority') ?? 'auto',
      };
    }),
  };
}

const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
// Anchor pages live in /bench/: the app's addresses are relative to the root.
const up = (src) => (/^(https?:|\/)/.test(src) ? src : `../${src.replace(/^\.\//, '')}`);
const upSet = (set) => set.split(',').map((part) => part.trim()).filter(Boolean).map((part) => up(part)).join(', ');

const px = (n) => `${Math.round(n * 1000) / 1000}px`;
const frame = (layout) =>
  `position:fixed;left:${px(layout.scroller.left)};top:${px(layout.scroller.top)};width:${px(layout.scroller.width)};height:${px(layout.scroller.height)};overflow-y:auto;overscroll-behavior:contain`;

function cellMarkup(cell, i, link) {
  const img =
    `<img src="${esc(up(cell.src))}" srcset="${esc(upSet(cell.srcset))}" sizes="${esc(cell.sizes)}" alt="" loading="${esc(cell.loading)}" ` +
    `fetchpriority="${esc(cell.fetchpriority)}" decoding="async" style="display:block;width:100%;height:100%;object-fit:cover">`;
  const box = `position:absolute;left:${px(cell.left)};top:${px(cell.top)};width:${px(cell.width)};height:${px(cell.height)};overflow:hidden`;
  if (!link) return `<div class="cell" style="${box}">${img}</div>`;
  return `<a class="cell" data-index="${i}" href="${esc(link(cell))}" data-pswp-width="${PICTURE_WIDTH}" data-pswp-height="${PICTURE_HEIGHT}" style="${box}">${img}</a>`;
}

const gridMarkup = (layout, link) =>
  `<div id="scroller" style="${frame(layout)}"><div id="grid" style="position:relative;height:${px(layout.contentHeight)}">` +
  layout.cells.map((c, i) => cellMarkup(c, i, link)).join('') +
  `</div></div>`;

const head = (title, extra = '') => `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#1d1f1f}</style>
<script>(${installProbe.toString()})();</script>
${extra}</head>`;

/** A page with one link where the app's card is; the tap's time is kept for the next page. */
export function linkPage(cardRect) {
  const r = cardRect;
  return `${head('Link')}<body>
<a id="go" href="grid.html" style="position:fixed;left:${px(r.left)};top:${px(r.top)};width:${px(r.width)};height:${px(r.height)};background:#333;display:block"></a>
<script>addEventListener('touchstart', (e) => sessionStorage.setItem('benchTap', String(performance.timeOrigin + e.timeStamp)), { capture: true });</script>
</body></html>`;
}

/** The static grid: the same <img> as the app's cells, at the same places; times the open from the link page's tap. */
export function gridPage(layout) {
  const watch = `(${watchGridOpen.toString()})`;
  return `${head('Static grid')}<body>
${gridMarkup(layout)}
<script>
const tap = Number(sessionStorage.getItem('benchTap'));
sessionStorage.removeItem('benchTap');
window.__open = tap ? ${watch}({ cellSelector: '#grid .cell', t0: tap - performance.timeOrigin }) : null;
</script>
</body></html>`;
}

/**
 * The bare PhotoSwipe 5 page: the static grid, each cell a link to the
 * screen-sized picture the app's viewer shows, opened by PhotoSwipe's own
 * lightbox with the app's spacing; `animation` 'none' or 'zoom'.
 */
export function photoSwipePage(layout, animation, screenPicture) {
  return `${head(`PhotoSwipe (${animation})`, '<link rel="stylesheet" href="pswp/photoswipe.css">')}<body>
${gridMarkup(layout, (cell) => up(screenPicture(cell)))}
<script type="module">
import PhotoSwipeLightbox from './pswp/photoswipe-lightbox.esm.min.js';
const lightbox = new PhotoSwipeLightbox({
  gallery: '#grid',
  children: 'a',
  pswpModule: () => import('./pswp/photoswipe.esm.min.js'),
  showAnimationType: '${animation}',
  spacing: 0.1,
  bgOpacity: 1,
});
lightbox.init();
window.__lightbox = lightbox;
</script>
</body></html>`;
}

// npm run bench: the production build's start-up and interaction figures in
// Chromium with a 4× CPU slowdown, each the median of several cold runs and
// each beside an anchor measured in the same run (the static limit page, a
// static page of the same grid, a bare PhotoSwipe 5 page), with its target;
// then the scale section (generated catalogues of 60 × 300 and 300 × 1,000
// pictures beside this build).
//
//   npm run bench                   everything
//   npm run bench -- --quick        fewer runs, Lighthouse once, only the smaller generated catalogue
//   npm run bench -- --no-scale     without the scale section
//   npm run bench -- --scale-only   only the scale section
//   npm run bench -- --no-lighthouse
//   npm run bench -- --only bytes   only these figures (comma-separated: start, gallery, viewer,
//                                   bytes, heap, g1, lighthouse), without the scale section
// BENCH_RUNS sets the number of runs per figure.

import { CPU_SLOWDOWN, PHONE, QUICK, RUNS, median, withBench } from './common.mjs';
import { copyPhotoSwipe } from './anchors.mjs';
import { FIRST_VISIT_TARGET, LATER_MS, WINDOW_MS, measureBytes } from './bytes.mjs';
import { G1_BYTES_TARGET, measureG1Bytes, measureGalleryOpen, prepareGalleryAnchors } from './gallery.mjs';
import { measureHeap } from './heap.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { Report } from './report.mjs';
import { runScaleSection } from './scale.mjs';
import { addLimitPage, measureStartUp } from './startup.mjs';
import { measureTapAtStart, prepareTapAnchors } from './startTap.mjs';
import { measureViewer, prepareViewerAnchors } from './viewer.mjs';

/**
 * Flags count only as whole arguments: `--quick` matches, `--quick=1` does not.
 */
const has = (flag) => process.argv.includes(flag);
const onlyAt = process.argv.indexOf('--only');
/**
 * Null means no restriction, while a Set holds the figures asked for. `--only start,,heap` gives
 * {start, heap}, since empty parts are dropped. With nothing after `--only` the Set is empty, and
 * the next line stops the run before any measuring begins.
 */
const only = onlyAt < 0 ? null : new Set((process.argv[onlyAt + 1] ?? '').split(',').filter(Boolean));
if (only && only.size === 0) throw new Error('--only needs a list: start, gallery, viewer, bytes, heap, g1, lighthouse');
const wants = (name) => !only || only.has(name);
const skipped = (name) => ({ skipped: name });
/**
 * Taken before either section, so the closing line's total covers both.
 */
const started = Date.now();
const { viewport, deviceScaleFactor } = PHONE;
console.log(`Chromium, ${viewport.width} × ${viewport.height} at ${deviceScaleFactor}, CPU ${CPU_SLOWDOWN}× slower, medians of ${RUNS} cold runs (range in brackets)${QUICK ? ', quick' : ''}`);

/**
 * Prepares the anchor pages, takes the measurements one after another in one browser, then turns
 * the results into rows. Each result is null when its figure wasn't asked for, and its block of
 * rows is then left out. The measurements are awaited in turn because running them side by side
 * would make them compete for the CPU and distort each other's timings.
 */
async function interactionSection() {
  const report = new Report();
  await withBench(
    async (browser, base, outDir, served) => {
      // The heap's anchor is the bare PhotoSwipe page over G1's grid.
      if (wants('gallery') || wants('viewer') || wants('heap')) {
        // The viewer's anchors are built from the layout found here, so this step comes first and
        // also runs when only the viewer or the heap is wanted.
        const layout = await prepareGalleryAnchors(browser, base, served.setPage);
        prepareViewerAnchors(layout, served.setPage);
      }
      const start = wants('start') ? await measureStartUp(browser, base, outDir) : null;
      // The tap pages must be served before measureTapAtStart opens them. Both steps hang on
      // `start`, so `startTap` is set whenever `start` is, and the start-up rows read it without a
      // check of their own.
      if (start) await prepareTapAnchors(browser, base, outDir, served.setPage);
      const startTap = start ? await measureTapAtStart(browser, base) : null;
      const gallery = wants('gallery') ? await measureGalleryOpen(browser, base) : null;
      const viewer = wants('viewer') ? await measureViewer(browser, base) : null;
      // Start-up needs this too: its blocking-time row takes the limit page's figure from
      // `bytes.limit`. So `--only start` prints the Data section as well.
      const bytes = wants('bytes') || wants('start') ? await measureBytes(browser, base, served.tap) : null;
      const heap = wants('heap') ? await measureHeap(browser, base) : null;
      const g1 = wants('g1') ? await measureG1Bytes(browser, base) : null;
      // Unlike the other results this is never null: a skipped or failed run gives `scores: null`
      // with a reason, which the end of the report prints as a note.
      const lighthouse = !wants('lighthouse') || has('--no-lighthouse')
        ? { scores: null, reason: 'skipped' }
        : await lighthouseScores(`${base}/index.html`, QUICK ? 1 : 3);

      if (gallery) {
        report.section('Gallery open (tap on G1\'s carousel card), anchor: a static page of the same <img> opened by a link tap');
        // A ratio target compares the two medians. With an anchor of 500 ms, an app at 600 ms
        // gives 1.20× and meets 1.5×; at 800 ms it is missed by 0.10×, which is 50 ms over the
        // allowed 750 ms.
        report.add(`→ all ${gallery.cells} visible cells first visible`, { app: gallery.firstVisible.app, anchor: gallery.firstVisible.anchor, target: { ratio: 1.5 } });
        // No target is given, so the row shows the figures and their ratio without a verdict.
        report.add('→ every cell fully shown, animations over', { app: gallery.settled.app, anchor: gallery.settled.anchor });
        // A `max` target judges the app's median alone; the static grid's figure is there for
        // comparison and can't change the verdict.
        report.add('the first gallery opened after start-up: longest frame of the open', {
          app: gallery.longestFrame.app, anchor: gallery.longestFrame.anchor, anchorName: 'static grid', target: { max: 50 },
        });
        // The anchor can be 0 here. The ratio column then shows a dash, and the target is met only
        // if the app's median is 0 too.
        report.add('fling: frames over 16.7 ms', {
          app: gallery.flingSlow.app, anchor: gallery.flingSlow.anchor, unit: 'n', target: { ratio: 1.2 },
          note: `of ~${Math.round(median(gallery.flingFrames.app))} frames`,
        });
      }
      // Rows print in the order they are added, so this block has to follow the gallery's directly
      // to appear under that section's heading.
      if (g1) {
        report.add('bytes opening G1 (of its 30 originals)', {
          app: g1.transferredBytes, anchor: g1.originalBytes, anchorName: 'originals', unit: 'KB', target: { ratio: G1_BYTES_TARGET },
        });
      }

      if (viewer) {
        report.section('Viewer open (tap on a G1 cell), anchors: a bare PhotoSwipe 5 page opening the same file from a thumbnail tap');
        // The bare page without animation is the anchor for how soon the picture appears; the rows
        // about the transition itself use the page that zooms from the thumbnail, so that
        // animation is compared with animation.
        report.add('→ the picture shown', { app: viewer.shown.app, anchor: viewer.shown.bare, anchorName: 'no animation', target: { ratio: 1.5 } });
        report.add('→ the picture flown from the cell landed (the stand-in)', { app: viewer.flight.app });
        report.add('→ PhotoSwipe\'s own full picture decoded and centred', { app: viewer.full.app, anchor: viewer.full.bare, anchorName: 'no animation', target: { ratio: 1.5 } });
        report.add('→ settled, transitions over', { app: viewer.settled.app, anchor: viewer.settled.zoom, anchorName: 'zoom from thumbnail', target: { ratio: 1.1 } });
        report.add('longest frame', { app: viewer.longestFrame.app, anchor: viewer.longestFrame.zoom, anchorName: 'zoom from thumbnail', target: { max: 100 } });
        report.add('swipe to the next picture, settled', { app: viewer.swipe.app, anchor: viewer.swipe.bare });
        report.add('swipe, longest frame', { app: viewer.swipeFrame.app, anchor: viewer.swipeFrame.bare, target: { max: 20 } });
      }

      if (start) {
        report.section('Start-up (cold, ads as configured), anchor: the limit page (the root picture, no script)');
        report.add('→ the cover card painted and tappable (built into the page, taps kept)', { app: start.tappable, anchor: start.limit, anchorName: 'limit picture', target: { ratio: 1.5 } });
        report.add('→ the app took over (its own render of the card)', { app: start.takenOver, anchor: start.limit, anchorName: 'limit picture' });
        report.add('→ the root picture painted', { app: start.picture, anchor: start.limit, anchorName: 'limit picture' });
        report.add('→ largest contentful paint as Chrome counts it', { app: start.lcp, note: start.lcpElements.join(', ') });
        report.add('total blocking time, 0–5 s', { app: start.tbt, anchor: bytes.limit.tbt, target: { max: 200 } });
        // Targets for KB figures are given in bytes, since the unit only affects printing: 150 ×
        // 1024 = 153,600 bytes prints as 150.0 KB.
        report.add('initial JavaScript (gzip, until the card is tappable)', { app: start.js, unit: 'KB', target: { max: 150 * 1024 } });
        report.add('tap on the cover as soon as it is tappable → second dashboard painted', {
          app: startTap.app, anchor: startTap.anchor, anchorName: 'static cover → static page', target: { ratio: 1.5 },
        });
        // Shares its anchor with the row above, but the tap comes from measureStartUp, after the
        // app has settled, so the two rows show what tapping early costs.
        report.add('tap on the root card once the app settled → second dashboard painted', { app: start.tap, anchor: startTap.anchor, anchorName: 'static cover → static page' });
      }

      if (bytes) {
        const { first, second, limit } = bytes;
        const seconds = WINDOW_MS / 1000;
        report.section(`Data (one run each, as the server counts it), anchor: the limit page's first ${seconds} s`);
        // These are single numbers, not lists of runs, so each prints without a range.
        report.add(`bytes in the first ${seconds} s of a first visit (service worker allowed)`, {
          app: first.total, anchor: limit.total, anchorName: 'limit page', unit: 'KB', target: { max: FIRST_VISIT_TARGET },
          note: `${first.files} files${first.twice ? `, ${first.twice} of them sent twice (${(first.twiceBytes / 1024).toFixed(1)} KB)` : ', none sent twice'}`,
        });
        // The leading spaces in the label set this and the next rows apart as parts of the total
        // above.
        report.add('  of them JavaScript', { app: first.js, anchor: limit.js, unit: 'KB' });
        report.add('  of them fonts', { app: first.fonts, anchor: limit.fonts, unit: 'KB' });
        report.add('  of them pictures', { app: first.pictures, anchor: limit.pictures, unit: 'KB' });
        report.add('  of them the rest', { app: first.other, anchor: limit.other, unit: 'KB' });
        report.add(`  then ${seconds}–${LATER_MS / 1000} s (the rest of the app, kept at a long idle)`, { app: first.laterBytes, unit: 'KB' });
        report.add(`bytes in the first ${seconds} s of the second visit`, {
          app: second.total, anchor: limit.total, anchorName: 'limit page (cold)', unit: 'KB',
          note: `${second.files} files with a body${second.worker.controlled ? ', controlled by the worker' : ', NOT controlled by the worker'}`,
        });
        const sw = first.worker;
        // With no target, the note carries the judgement. A worker that never registered leaves
        // `registeredAt` null: the figure prints as a dash and the note says so. Registering at
        // the very moment the app takes over counts as after it.
        report.add('service worker registered (a first visit)', {
          app: sw.registeredAt, unit: 'ms',
          note: sw.registeredAt === null
            ? `not registered within ${seconds} s`
            : `card tappable at ${Math.round(sw.tappable)} ms, app took over at ${Math.round(sw.takenOver)} ms: ${sw.registeredAt >= sw.takenOver ? 'after both' : 'BEFORE the app took over'}${sw.controlled ? '; the page is controlled' : '; the page is NOT controlled'}`,
        });
      }

      if (heap) {
        report.section('Memory');
        report.add('JS heap after six galleries and 30 pictures', {
          app: heap.app, anchor: heap.anchor, anchorName: 'one page, grid + PhotoSwipe', unit: 'MB', target: { ratio: 2 },
          note: heap.failed.length ? `not measured (${heap.failed.join('; ')})` : '',
        });
        // A missing breakdown, or a kind absent from it, becomes null and prints as a dash, so the
        // four rows below appear either way.
        const parts = (kind) => ({ app: heap.appParts?.byKind[kind] ?? null, anchor: heap.anchorParts?.byKind[kind] ?? null, unit: 'MB' });
        report.add('→ V8 code (bytecode, machine code, feedback)', parts('code'));
        report.add('→ strings', parts('strings'));
        report.add('→ objects, arrays, closures', parts('objects'));
        report.add('→ object shapes', parts('shapes'));
        // Two decimals, against one in the table, because a single script's share can be small:
        // 0.04 MB would otherwise read 0.0 MB.
        const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`;
        // Takes the first n entries in the order measureHeap returned them; nothing is sorted
        // here. It reads `codeByScript` directly, so both callers check first that the breakdown
        // exists.
        const byScript = (parts, n) => parts.codeByScript.slice(0, n).map(([s, v]) => `${s} ${mb(v)}`).join(', ');
        if (heap.appParts) report.note(`the app's code by script: ${byScript(heap.appParts, 10)}`);
        if (heap.anchorParts) report.note(`the anchor's code by script: ${byScript(heap.anchorParts, 3)}`);
      }
      if (lighthouse.scores) {
        report.section('Score');
        // A `min` target is met from 95 upwards, judged on the median score. The note lists each
        // run's metrics, separated by bars.
        report.add('Lighthouse mobile performance, start page gzip\'d', {
          app: lighthouse.scores, unit: 'score', target: { min: 95 },
          note: lighthouse.metrics.map((m) => `FCP ${m.fcp} ms, LCP ${m.lcp} ms (${m.lcpElement}), TBT ${m.tbt} ms, SI ${m.si} ms`).join(' | '),
        });
      } else {
        report.note(`Lighthouse: ${lighthouse.reason}`);
      }
    },
    { afterBuild: (outDir) => { addLimitPage(outDir); copyPhotoSwipe(outDir); } },
  );
  // Printed once withBench has finished, because column widths depend on the longest text among
  // all rows.
  report.print();
}

// The sections run one after the other, so the scale measurements don't disturb these timings. The
// flags are tested separately: `--scale-only` together with `--no-scale` or `--only` runs neither
// section.
if (!has('--scale-only')) await interactionSection();
if (!has('--no-scale') && !only) await runScaleSection({ quick: QUICK });
console.log(`\nbench took ${Math.round((Date.now() - started) / 1000)} s`);

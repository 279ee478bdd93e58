// The scale bench's scroll step alone, for a look while working on it: the
// 300 × 1,000 catalogue built once (kept between runs unless `--rebuild`),
// its first gallery opened at its address and scrolled to the end with the
// wheel as the journey does, a few times; `--trace FILE` keeps a DevTools
// trace of the last scroll, `--cpu N` slows the CPU down N× instead of the
// phone's 4×, `--dist DIR` serves another build of that catalogue, and
// `--journey` takes the scale bench's whole journey instead. SCROLL_LOG=FILE
// writes a line a frame (time, interval, scroll place, cells, pictures); its
// reads cost the frames something.
//
//   node tools/bench/scaleScroll.mjs [--rebuild] [--runs N] [--trace FILE] [--cpu N] [--journey]

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { catalogue as ownCatalogue, launchBrowser, median, networkQuiet, ROOT, withPhonePage } from './common.mjs';
import { identityFileFor } from '../identityModule.mjs';
import { assetPool, generateCatalogue, resolveGeneratedAsset } from './generateCatalogue.mjs';
import { installProbe } from './probes.mjs';
import { journey } from './scaleJourney.mjs';
import { serveDirectory } from './server.mjs';

const arg = (name) => { const i = process.argv.indexOf(name); return i < 0 ? null : process.argv[i + 1]; };
const runs = Number(arg('--runs') ?? 3);
const traceFile = arg('--trace');
const work = path.join(os.tmpdir(), `aurora-walls-scale-scroll-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`);
const outDir = arg('--dist') ?? path.join(work, 'dist');
const generated = generateCatalogue(ownCatalogue, 300, 1000, identityFileFor({}));

if (process.argv.includes('--rebuild') || !fs.existsSync(path.join(outDir, 'index.html'))) {
  fs.mkdirSync(work, { recursive: true });
  const cataloguePath = path.join(work, 'catalogue.json');
  fs.writeFileSync(cataloguePath, JSON.stringify({ ...generated }));
  const built = spawnSync(process.execPath, ['--max-old-space-size=8192', path.join(ROOT, 'tools/bench/build.mjs'), outDir, cataloguePath], { cwd: ROOT, stdio: 'inherit' });
  if (!fs.existsSync(path.join(outDir, 'index.html'))) process.exit(built.status ?? 1);
}

const server = await serveDirectory(outDir, { resolveMissing: (p) => resolveGeneratedAsset(p, assetPool(ownCatalogue)) });
const gallery = generated.galleries[0];
// A cold start at the gallery's address: the app's page answers it.
server.setPage(gallery.route, fs.readFileSync(path.join(outDir, 'index.html')));
const browser = await launchBrowser();
const cells = `.nav-page[data-top="true"][data-route="${gallery.route}"] .gallery-tile`;
const results = [];
try {
  // `--journey`: the whole journey of the scale bench, its scroll figures printed.
  if (process.argv.includes('--journey')) {
    for (let run = 0; run < runs; run++) {
      const out = await journey(browser, server.base, outDir, { catalogue: generated });
      results.push({ ...out.scroll, longest: Math.round(out.scroll?.longest ?? NaN), galleryOpen: Math.round(out.galleryOpen), stopped: out.stopped });
      console.log(JSON.stringify(results.at(-1)));
    }
  }
  for (let run = 0; run < runs && !process.argv.includes('--journey'); run++) {
    results.push(await withPhonePage(browser, async ({ page, cdp }) => {
      // `--cpu N`: slower than the bench's phone, to make a long frame stand out.
      if (arg('--cpu')) await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(arg('--cpu')) });
      await page.goto(`${server.base}${gallery.route}`);
      await page.locator(cells).first().waitFor({ timeout: 60_000 });
      await networkQuiet(page);
      await page.evaluate(installProbe);
      await page.waitForTimeout(1000);
      const tracing = traceFile && run === runs - 1;
      if (tracing) await browser.startTracing(page, { path: traceFile, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'blink.user_timing'] });
      if (process.env.SCROLL_LOG) await page.evaluate((s) => {
        const log = (window.__scrollLog = []);
        let last = performance.now();
        const tick = (t) => {
          let el = document.querySelector(s)?.parentElement;
          while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
          log.push([Math.round(t), Math.round(t - last), Math.round(el?.scrollTop ?? -1), document.querySelectorAll(s).length, document.querySelectorAll(`${s} img`).length]);
          last = t;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, cells);
      const from = await page.evaluate(() => performance.now());
      for (let i = 0; i < 40; i++) {
        await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 500, yDistance: -4000, speed: 8000, gestureSourceType: 'mouse' });
        const atEnd = await page.evaluate((s) => {
          let el = document.querySelector(s)?.parentElement;
          while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
          return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        }, cells);
        if (atEnd) break;
      }
      await page.waitForTimeout(500);
      if (tracing) await browser.stopTracing();
      if (process.env.SCROLL_LOG) fs.writeFileSync(process.env.SCROLL_LOG, (await page.evaluate(() => window.__scrollLog)).map((r) => r.join(' ')).join('\n'));
      return page.evaluate((t) => {
        const now = performance.now();
        return { over33: window.__probe.framesOver(t, now, 33.4), frames: window.__probe.framesBetween(t, now), longest: Math.round(window.__probe.longestFrame(t, now)) };
      }, from);
    }));
    console.log(JSON.stringify(results.at(-1)));
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`longest frame: median ${median(results.map((r) => r.longest))} ms of ${results.map((r) => r.longest).join(', ')}; frames over 33 ms: ${results.map((r) => r.over33).join(', ')}`);

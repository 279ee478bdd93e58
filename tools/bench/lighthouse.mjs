// Lighthouse's mobile performance score of the start page, served gzip'd as
// a static host serves it, in Debian's Chromium (Lighthouse's own simulated
// mobile throttling). Answers null, with the reason, when Lighthouse cannot
// run here.

import { findChromium } from '../chromium.mjs';

export async function lighthouseScores(url, runs) {
  let lighthouse;
  let launcher;
  try {
    // Both packages are loaded here rather than at the top of the module, so a missing one becomes
    // a reason in the answer and the rest of the bench still runs.
    lighthouse = (await import('lighthouse')).default;
    launcher = await import('chrome-launcher');
  } catch (error) {
    return { scores: null, reason: `Lighthouse is not installed (${error.message})` };
  }
  const chromePath = findChromium();
  if (!chromePath) return { scores: null, reason: 'no Chromium found' };
  try {
    // The await keeps a rejected run inside this try; returning the bare promise would let the
    // rejection pass the catch below.
    return await scoreRuns(lighthouse, launcher, chromePath, url, runs);
  } catch (error) {
    return { scores: null, reason: `Lighthouse did not run here (${error.message.split('\n')[0]})` };
  }
}

async function scoreRuns(lighthouse, launcher, chromePath, url, runs) {
  const scores = [];
  const metrics = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await launcher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result?.lhr;
      if (!lhr || lhr.runtimeError) return { scores: null, reason: lhr?.runtimeError?.message ?? 'no result' };
      scores.push(Math.round(lhr.categories.performance.score * 100));
      const value = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
      metrics.push({
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        lcpElement: largestPaintOf(result.artifacts?.Trace),
        tbt: value('total-blocking-time'),
        si: value('speed-index'),
      });
    } finally {
      await chrome.kill();
    }
  }
  return { scores, metrics };
}

/**
 * The page's own largest-paint element as the trace names it (Lighthouse's
 * element audit fails on some Chromium traces): the last candidate of the
 * main frame; a frame's own candidates (an ad's creative) never count.
 */
export function largestPaintOf(trace) {
  const candidates = (trace?.traceEvents ?? []).filter(
    (e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame,
  );
  const last = candidates.at(-1)?.args.data;
  return last ? `${last.type} ${last.nodeName}` : 'unknown';
}

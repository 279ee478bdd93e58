// The bench's table: one line per figure with the app's median (and range),
// its anchor measured in the same run, the ratio, and the target: met, or
// missed by how much.

import { median } from './common.mjs';

/**
 * Samples for KB and MB are bytes and are divided only here: 1536 prints as "1.5 KB". A count
 * keeps one decimal, because a median can fall between two whole numbers.
 */
const units = {
  ms: (v) => `${Math.round(v)} ms`,
  KB: (v) => `${(v / 1024).toFixed(1)} KB`,
  MB: (v) => `${(v / 1024 / 1024).toFixed(1)} MB`,
  n: (v) => `${Math.round(v * 10) / 10}`,
  score: (v) => `${Math.round(v)}`,
};

/**
 * A measured 0 stays a sample; only null and undefined mean that nothing was measured.
 */
const asList = (v) => (Array.isArray(v) ? v : v === null || v === undefined ? [] : [v]);

/**
 * The range appears from three samples on, and only when they differ: 100, 120 and 150 ms give
 * "120 ms (100–150 ms)", the lower bound without its unit.
 */
function valueText(samples, unit) {
  const list = asList(samples);
  if (list.length === 0) return '—';
  const fmt = units[unit];
  const m = fmt(median(list));
  if (list.length < 3) return m;
  const low = Math.min(...list);
  const high = Math.max(...list);
  return low === high ? m : `${m} (${fmt(low).replace(/ .*/, '')}–${fmt(high)})`;
}

/**
 * target: { ratio: 1.5 } (app ≤ 1.5 × anchor), { max: 50 } (app ≤ 50 in the
 * figure's unit, bytes for KB/MB), { min: 95 }, or none.
 */
function verdict(app, anchor, target, unit) {
  // Without a target there is no judgement, so an unmeasured figure then shows only its dash.
  if (!target) return '';
  const fmt = units[unit];
  if (app === null) return 'not measured';
  if (target.ratio !== undefined) {
    if (anchor === null) return `target ≤ ${target.ratio}×: no anchor`;
    // A zero anchor is settled before the division below: only an app figure of 0 meets it.
    if (anchor === 0) return app === 0 ? `target ≤ ${target.ratio}×: met (both 0)` : `target ≤ ${target.ratio}×: missed (anchor 0, app ${fmt(app)})`;
    // With app 330 ms, anchor 200 ms and a target of 1.5, the ratio is 1.65: missed by 0.15×,
    // which is 330 − 300 = 30 ms over.
    const ratio = app / anchor;
    if (ratio <= target.ratio) return `target ≤ ${target.ratio}×: met`;
    return `target ≤ ${target.ratio}×: missed by ${(ratio - target.ratio).toFixed(2)}× (${fmt(app - target.ratio * anchor)} over)`;
  }
  if (target.max !== undefined) {
    return app <= target.max ? `target ≤ ${fmt(target.max)}: met` : `target ≤ ${fmt(target.max)}: missed by ${fmt(app - target.max)}`;
  }
  if (target.min !== undefined) {
    return app >= target.min ? `target ≥ ${fmt(target.min)}: met` : `target ≥ ${fmt(target.min)}: missed by ${fmt(target.min - app)}`;
  }
  return '';
}

export class Report {
  rows = [];

  /** A figure; `anchor` is null where none applies. */
  add(label, { app, anchor = null, anchorName = '', unit = 'ms', target = null, note = '' }) {
    const a = asList(app);
    const b = asList(anchor);
    const appMedian = a.length ? median(a) : null;
    const anchorMedian = b.length ? median(b) : null;
    // A missing anchor and an anchor of 0 both leave the ratio as a dash; the verdict still tells
    // them apart.
    const ratio = appMedian !== null && anchorMedian ? `${(appMedian / anchorMedian).toFixed(2)}×` : '—';
    this.rows.push({
      label,
      app: valueText(a, unit),
      anchor: anchorMedian === null ? '—' : `${valueText(b, unit)}${anchorName ? ` ${anchorName}` : ''}`,
      ratio,
      verdict: [verdict(appMedian, anchorMedian, target, unit), note].filter(Boolean).join('; '),
    });
  }

  section(title) {
    this.rows.push({ section: title });
  }

  /** A line of text where it is said: under the section it belongs to. */
  note(text) {
    this.rows.push({ note: text });
  }

  print(out = console.log) {
    const widths = { label: 0, app: 0, anchor: 0, ratio: 0 };
    for (const r of this.rows) if (!r.section && !r.note) for (const k of Object.keys(widths)) widths[k] = Math.max(widths[k], r[k].length);
    for (const r of this.rows) {
      if (r.section) {
        out(`\n${r.section}`);
        continue;
      }
      if (r.note) {
        out(`  · ${r.note}`);
        continue;
      }
      out(`  ${r.label.padEnd(widths.label)}  ${r.app.padEnd(widths.app)}  ${r.anchor.padEnd(widths.anchor)}  ${r.ratio.padEnd(widths.ratio)}  ${r.verdict}`.trimEnd());
    }
  }
}

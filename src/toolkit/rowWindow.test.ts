/*
 * Checks which slice of a list is drawn for a scroll position, using prefix offsets built once
 * from mixed row heights. Fixed cases pin exact windows, and a sweep checks properties that must
 * hold at each step.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, rowWindow } from './rowWindow';

describe('rowWindow', () => {
  // Ten rows of 50 and a divider of 10 after the second: 510 high.
  const offsets = rowOffsets([50, 50, 10, 50, 50, 50, 50, 50, 50, 50, 50]);

  // For scrollTop 200 and height 100, row 4 (160 to 210) is the first to end after 200 and row 6
  // the last to start before 300, so end is 7 and 510 - 310 = 200 remains after it.
  it.each([
    ['at the top', 0, 120, 0, { start: 0, end: 4, before: 0, after: 350 }],
    ['at the top, with a margin', 0, 120, 50, { start: 0, end: 5, before: 0, after: 300 }],
    ['scrolled into the middle', 200, 100, 0, { start: 4, end: 7, before: 160, after: 200 }],
    ['scrolled to row edges exactly', 160, 50, 0, { start: 4, end: 5, before: 160, after: 300 }],
    ['scrolled to the end', 410, 100, 0, { start: 9, end: 11, before: 410, after: 0 }],
    ['taller than the list', 0, 2000, 0, { start: 0, end: 11, before: 0, after: 0 }],
  ])('%s draws the rows on screen and in the margin', (_name, top, height, margin, expected) => {
    expect(rowWindow(offsets, top, height, margin)).toEqual(expected);
  });

  it('always accounts for the whole height', () => {
    for (let top = 0; top <= 500; top += 7) {
      const w = rowWindow(offsets, top, 90, 30);
      expect(w.before + (offsets[w.end]! - offsets[w.start]!) + w.after).toBe(510);
      expect(offsets[w.start]!).toBeLessThanOrEqual(Math.max(0, top - 30));
      // The bottom edge is top + 90 + 30, capped at the list's height.
      expect(offsets[w.end]!).toBeGreaterThanOrEqual(Math.min(510, top + 120));
    }
  });

  it('an empty list draws nothing', () => {
    expect(rowWindow(rowOffsets([]), 0, 500, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});

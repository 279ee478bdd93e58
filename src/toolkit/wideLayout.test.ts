/*
 * Pins the column count and dashboard width at sample screen sizes, from phones to large desktops,
 * including the results for zero, negative and NaN input.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_MAX_WIDTH, dashboardWidth, gridColumnsFor, MIN_GRID_CELL } from './wideLayout';

describe('gridColumnsFor', () => {
  // A 3-column gallery with 4 px gaps.
  it.each([
    ['a small phone', 360, 3],
    ['the phone', 412, 3],
    ['a large phone', 430, 3],
    ['a landscape phone', 915, 4],
    ['a portrait tablet', 800, 3],
    ['a desktop', 1280, 6],
    ['a large desktop', 2560, 12],
  ])('a 3-column gallery on %s (%d px) has %d columns', (_name, width, columns) => {
    expect(gridColumnsFor(width, 3, 4)).toBe(columns);
    // The gaps come off the width before it is shared out: 915 px in 4 columns gives (915 - 12) /
    // 4 = 225.75 px a cell.
    const cell = (width - (columns - 1) * 4) / columns;
    // Where columns were added, cells are at least the least size and less than twice it.
    if (columns > 3) {
      expect(cell).toBeGreaterThanOrEqual(MIN_GRID_CELL);
      expect(cell).toBeLessThan(2 * MIN_GRID_CELL + 4);
    }
  });

  it('never gives fewer than the configured columns, nor less than one', () => {
    expect(gridColumnsFor(200, 3, 4)).toBe(3);
    // Zero configured columns count as one, so the width decides: floor(1280 / 200) = 6.
    expect(gridColumnsFor(1280, 0)).toBe(6);
    // NaN fails the width > 0 check, so the configured count comes back.
    expect(gridColumnsFor(Number.NaN, 2)).toBe(2);
  });
});

describe('dashboardWidth', () => {
  it.each([
    [412, 412],
    [800, 800],
    [1280, CONTENT_MAX_WIDTH],
    [2560, CONTENT_MAX_WIDTH],
    [-1, 0],
  ])('a %d px screen lays its dashboard over %d px', (width, laidOut) => {
    expect(dashboardWidth(width)).toBe(laidOut);
  });
});

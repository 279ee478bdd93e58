import { describe, expect, it } from 'vitest';
import { gridMetrics, gridWindow, offsetShowing } from './gridWindow';

describe('gridMetrics', () => {
  it.each([
    // Phone: 3 columns of (412 - 8) / 3 = 134.67, 10 rows for 30 pictures.
    { name: 'a phone', count: 30, width: 412, columns: 3, rows: 10, cell: 404 / 3 },
    { name: 'a phone, one picture short of a row', count: 29, width: 412, columns: 3, rows: 10, cell: 404 / 3 },
    { name: 'a desktop: cells of at least 200', count: 1000, width: 1280, columns: 6, rows: 167, cell: (1280 - 20) / 6 },
    { name: 'a large desktop: 12 cells of at least 200, not 18 small ones', count: 1000, width: 2560, columns: 12, rows: 84, cell: (2560 - 44) / 12 },
    { name: 'no pictures', count: 0, width: 412, columns: 3, rows: 0, cell: 404 / 3 },
  ])('$name: $columns columns, $rows rows', ({ count, width, columns, rows, cell }) => {
    const m = gridMetrics(count, 3, width, width, 4);
    expect([m.columns, m.rows]).toEqual([columns, rows]);
    expect(m.cell).toBeCloseTo(cell, 6);
    expect(m.pitch).toBeCloseTo(cell + 4, 6);
    // Rows and the gaps between them, none after the last.
    expect(m.height).toBeCloseTo(rows > 0 ? rows * cell + (rows - 1) * 4 : 0, 6);
  });

  it('chooses the columns by the outer width and shares the inner one', () => {
    const m = gridMetrics(30, 3, 1280, 1265, 4);
    expect(m.columns).toBe(6);
    expect(m.cell).toBeCloseTo((1265 - 20) / 6, 6);
  });
});

describe('gridWindow', () => {
  // 1,000 pictures in 3 columns of 100 with gaps of 4: rows 104 apart, 334 rows.
  const m = gridMetrics(1000, 3, 308, 308, 4);

  it.each([
    { name: 'at the top', top: 0, height: 800, margin: 0, rows: [0, 8] },
    { name: 'at the top, with a margin', top: 0, height: 800, margin: 480, rows: [0, 13] },
    { name: 'in the middle', top: 10_400, height: 800, margin: 0, rows: [100, 108] },
    { name: 'in the middle, with a margin', top: 10_400, height: 800, margin: 480, rows: [95, 113] },
    { name: 'at the end', top: m.height - 800, height: 800, margin: 480, rows: [321, 334] },
  ])('$name draws rows $rows', ({ top, height, margin, rows }) => {
    const w = gridWindow(m, top, height, margin);
    expect([w.startRow, w.endRow]).toEqual(rows);
  });

  it('draws every row the view and its margins reach, and no more', () => {
    for (const top of [0, 517, 10_400, 20_000, m.height - 800]) {
      const w = gridWindow(m, top, 800, 480);
      expect(w.startRow * m.pitch).toBeLessThanOrEqual(Math.max(0, top - 480));
      expect((w.startRow + 1) * m.pitch).toBeGreaterThan(Math.max(0, top - 480));
      expect(Math.min(m.rows, w.endRow) * m.pitch).toBeGreaterThanOrEqual(Math.min(m.rows * m.pitch, top + 800 + 480));
      expect((w.endRow - 1) * m.pitch).toBeLessThan(top + 800 + 480);
    }
  });

  it('an empty grid draws nothing and takes no space', () => {
    const empty = gridMetrics(0, 3, 412, 412, 4);
    expect(gridWindow(empty, 0, 800, 480)).toEqual({ startRow: 0, endRow: 0 });
    expect(empty.height).toBe(0);
  });
});

describe('offsetShowing', () => {
  const m = gridMetrics(1000, 3, 308, 308, 4);

  it.each([
    { name: 'a cell in view stays where it is', index: 12, top: 300, expected: 300 },
    { name: 'a cell above comes in at the top', index: 3, top: 1000, expected: 104 },
    { name: 'a cell below comes in at the bottom', index: 60, top: 0, expected: 20 * 104 + 100 - 800 },
    { name: 'the last cell, at the end', index: 999, top: 0, expected: m.height - 800 },
    { name: 'an index past the end, at the end', index: 5000, top: 0, expected: m.height - 800 },
  ])('$name', ({ index, top, expected }) => {
    expect(offsetShowing(m, index, top, 800)).toBeCloseTo(expected, 6);
  });
});

/*
 * Checks the grid arithmetic on plain numbers, without a DOM. Metrics built by gridMetrics feed
 * gridWindow and offsetShowing, so a wrong pitch or height shows up there too, while windowToward
 * is exercised on row ranges alone. Ranges are half-open: the end row is the first one not drawn.
 */
import { describe, expect, it } from 'vitest';
import { gridMetrics, gridWindow, offsetShowing, windowToward } from './gridWindow';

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
    // The outer 1280 gives 6 columns, but their five gaps come off the inner 1265, so a cell is
    // 207.5 wide instead of 210.
    const m = gridMetrics(30, 3, 1280, 1265, 4);
    expect(m.columns).toBe(6);
    expect(m.cell).toBeCloseTo((1265 - 20) / 6, 6);
  });
});

describe('gridWindow', () => {
  // 1,000 pictures in 3 columns of 100 with gaps of 4: rows 104 apart, 334 rows.
  const m = gridMetrics(1000, 3, 308, 308, 4);

  // The start rounds down and the end rounds up: in the middle with a margin, 9,920 / 104 = 95.4
  // and 11,680 / 104 = 112.3 give [95, 113). At the grid's ends the range is clipped to existing
  // rows.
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
      // These two checks pin the start row from both sides: one row too late fails the first, one
      // too early fails the second.
      expect(w.startRow * m.pitch).toBeLessThanOrEqual(Math.max(0, top - 480));
      expect((w.startRow + 1) * m.pitch).toBeGreaterThan(Math.max(0, top - 480));
      // Near the bottom the rows run out before the margin does, so the required reach is capped
      // at the grid's last row.
      expect(Math.min(m.rows, w.endRow) * m.pitch).toBeGreaterThanOrEqual(Math.min(m.rows * m.pitch, top + 800 + 480));
      expect((w.endRow - 1) * m.pitch).toBeLessThan(top + 800 + 480);
    }
  });

  it('an empty grid draws nothing and takes no space', () => {
    const empty = gridMetrics(0, 3, 412, 412, 4);
    // With no rows gridWindow returns before it builds any offsets, and the height is 0, not the
    // -4 that taking off a last gap would give.
    expect(gridWindow(empty, 0, 800, 480)).toEqual({ startRow: 0, endRow: 0 });
    expect(empty.height).toBe(0);
  });
});

describe('offsetShowing', () => {
  const m = gridMetrics(1000, 3, 308, 308, 4);

  // Index 12 is in row 4, at 416 to 516, inside the view 300 to 1100, so nothing moves. Index 5000
  // would be in row 1666; only the clamp to the grid's height less the view's brings it back.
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

describe('windowToward', () => {
  // The view on rows [200, 208), drawn with margins out to [197, 211).
  const inView = { startRow: 200, endRow: 208 };
  const goal = { startRow: 197, endRow: 211 };
  // At most 3 new rows a step. From [200, 206), two finish the view and the third starts the
  // margin below, giving 209. Rows [195, 200) merely touch the view, yet are kept once trimmed to
  // the goal's 197.
  it.each([
    { name: 'far rows (a fling passed over): the view\'s first rows, from its top', drawn: [0, 8], next: [200, 203] },
    { name: 'rows below, apart from the view', drawn: [300, 310], next: [200, 203] },
    { name: 'then the rest of the view', drawn: [200, 203], next: [200, 206] },
    { name: 'the view\'s last rows, then the margin below', drawn: [200, 206], next: [200, 209] },
    { name: 'the margin above last', drawn: [200, 211], next: [197, 211] },
    { name: 'drawn rows reaching into the view: kept, the view filled below them', drawn: [190, 204], next: [197, 207] },
    { name: 'drawn rows just above the view', drawn: [195, 200], next: [197, 203] },
    { name: 'the view\'s rows above the drawn ones', drawn: [203, 211], next: [200, 211] },
    { name: 'already there', drawn: [197, 211], next: [197, 211] },
  ])('$name', ({ drawn, next }) => {
    const w = windowToward({ startRow: drawn[0]!, endRow: drawn[1]! }, inView, goal, 3);
    expect([w.startRow, w.endRow]).toEqual(next);
  });

  it('reaches the goal, never drawing more than the rows allowed at a step', () => {
    let w = { startRow: 0, endRow: 8 };
    // The goal is reached on the fifth step, by way of [199, 211); the remaining steps show that
    // it then stays put.
    for (let step = 0; step < 10; step++) {
      const next = windowToward(w, inView, goal, 3);
      const added = Math.max(0, w.startRow - next.startRow) + Math.max(0, next.endRow - w.endRow);
      // When the two ranges don't overlap, all of the next one is new. The edge differences would
      // also count the gap: 195 rows for the jump from [0, 8) to [200, 203).
      expect(next.startRow >= w.endRow || next.endRow <= w.startRow ? next.endRow - next.startRow : added).toBeLessThanOrEqual(3);
      w = next;
    }
    expect(w).toEqual(goal);
  });
});

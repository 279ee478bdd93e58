/*
 * Checks how a grid drawn for a 412 px phone adapts to other widths, first the column count alone,
 * then full placements. Up to the phone width the result must match the plain staggered grid;
 * beyond it, columns are added so cells stay near phone size. The layout cases share one dashboard
 * of fit tiles and a card, plus a height function driven by each tile's phone width.
 */
import { describe, expect, it } from 'vitest';
import { columnsKeepingPhoneCells, layoutPhoneSizedGrid } from './phoneLayout';
import { layoutStaggeredGrid, type GridSpan } from './staggeredGrid';

const cells = (crossAxisCells: number, mainAxisCells: number): GridSpan => ({ crossAxisCells, mainAxisCells, mainAxisExtent: null });
const fit = (crossAxisCells: number): GridSpan => ({ crossAxisCells, mainAxisCells: null, mainAxisExtent: null });

describe('columnsKeepingPhoneCells', () => {
  // A 3-column gallery with 4 px gaps: cells of (412 - 8) / 3 ≈ 134.7 on the phone.
  it.each([
    ['a small phone', 360, 3],
    ['the phone', 412, 3],
    ['a large phone', 430, 3],
    ['a landscape phone', 915, 7],
    ['a portrait tablet', 800, 6],
    ['a desktop', 1280, 9],
  ])('a 3-column gallery on %s (%d px) has %d columns', (_name, width, columns) => {
    expect(columnsKeepingPhoneCells(width, 3, 4)).toBe(columns);
    const cell = (width - (columns - 1) * 4) / columns;
    // Cells stay near the phone's size wherever columns were added.
    if (width > 412) expect(Math.abs(cell / ((412 - 8) / 3) - 1)).toBeLessThan(0.15);
  });

  it('never gives fewer than the configured columns, nor less than one', () => {
    expect(columnsKeepingPhoneCells(200, 3, 4)).toBe(3);
    // A configured 0 is raised to 1, so the phone cell is the full 412 and 1280 / 412 ≈ 3.1 rounds
    // to 3 columns.
    expect(columnsKeepingPhoneCells(1280, 0)).toBe(3);
    // NaN fails the "wider than the phone" comparison, so the configured count is returned before
    // any division.
    expect(columnsKeepingPhoneCells(Number.NaN, 2)).toBe(2);
  });
});

describe('layoutPhoneSizedGrid', () => {
  const secondDashboard = [fit(3), fit(4), fit(3), fit(2), cells(2, 1)];
  // Title lines 40 high; a strip is 0.47 of the phone width of its tile.
  const heights = (i: number, _w: number, phone: number) => (i % 2 === 0 && i < 4 ? 40 : 0.47 * phone);

  it('up to the phone width, lays out exactly as the staggered grid', () => {
    const phone = layoutPhoneSizedGrid(secondDashboard, 2, 412, heights);
    const plain = layoutStaggeredGrid(secondDashboard, 2, 412, (i, w) => heights(i, w, w));
    expect(phone.columns).toBe(2);
    // The plain grid has no phoneWidth, so it is dropped before comparing.
    expect(phone.placements.map(({ phoneWidth: _, ...p }) => p)).toEqual(plain.placements);
    expect(phone.placements.every((p) => p.phoneWidth === p.width)).toBe(true);
  });

  it('wider, cards keep the phone size while title lines and strips span the grid with phone-high strips', () => {
    const layout = layoutPhoneSizedGrid(secondDashboard, 2, 840, heights);
    // A phone cell is 412 / 2 = 206, and 840 / 206 ≈ 4.08 rounds to 4 columns of 210.
    expect(layout.columns).toBe(4);
    const [title, strip, , , link] = layout.placements;
    expect([title!.width, strip!.width]).toEqual([840, 840]);
    // The strip's span of 4 is capped at the 2 configured columns, giving 2 × 210 even though the
    // tile itself is 840 wide.
    expect(strip!.phoneWidth).toBe(420);
    expect(strip!.height).toBeCloseTo(0.47 * 420);
    // The link card: two cells of 210, one cell high, at the left under the last strip.
    expect([link!.left, link!.width, link!.height]).toEqual([0, 420, 210]);
    expect(link!.top).toBeCloseTo(2 * (40 + 197.4));
  });

  it("the cover's 4 × 5 card keeps its phone size on a desktop-wide grid", () => {
    const [card] = layoutPhoneSizedGrid([cells(4, 5)], 4, 840).placements;
    // Phone cells of 103 give 8 columns of 105, so the card is 4 × 105 by 5 × 105.
    expect([card!.width, card!.height]).toEqual([420, 525]);
  });

  it('phone-sized cards fill the added columns side by side', () => {
    const layout = layoutPhoneSizedGrid([cells(2, 2), cells(2, 2), cells(2, 2)], 4, 840);
    // Each card takes 2 of the 8 columns, so all three fit in the first row.
    expect(layout.placements.map((p) => [p.left, p.top])).toEqual([[0, 0], [210, 0], [420, 0]]);
  });
});

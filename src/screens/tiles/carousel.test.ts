/*
 * Checks the strip's height formula on hand-made groups and on the generated screens, then the
 * length a card gets from its span and that height.
 */
import { describe, expect, it } from 'vitest';
import type { CarouselGroupTile, TileSpan } from '../../config/model';
import { screens } from '../../generated/screens';
import { carouselItemLength, carouselStripHeight } from './carousel';

const group = (visibleColumns: number, itemSpan: number) => ({ visibleColumns, itemSpan, widthFraction: 0.94 });
const span = (mainAxisCells: number | null, mainAxisExtent: number | null = null): TileSpan => ({ crossAxisCells: 2, mainAxisCells, mainAxisExtent });

describe('carousel strip', () => {
  it.each([
    ['4 visible columns, item span 2', group(4, 2), 0.47],
    ['2 visible columns, item span 1', group(2, 1), 0.47],
    ['4 visible columns, item span 1', group(4, 1), 0.235],
  ])('%s: H = %s of the width', (_name, g, fraction) => {
    // Compared to nine decimals since the product is floating point: 412 × 0.94 × 2 / 4 = 193.64.
    expect(carouselStripHeight(412, g)).toBeCloseTo(412 * fraction, 9);
  });

  it("every group of this build's second dashboard is 0.47 W high", () => {
    const groups = screens().flatMap((m) => [...m.buttons.values()]).filter((t): t is CarouselGroupTile => t.kind === 'carouselGroup');
    // Pins the count first: with no group found, the loop below would check nothing and still
    // pass.
    expect(groups).toHaveLength(3);
    for (const g of groups) expect(carouselStripHeight(1000, g)).toBeCloseTo(470, 9);
  });

  it.each([
    ['a 2 × 1 card is a square of side H', span(1), 100],
    ['a 2 × 2 card is 2H long', span(2), 200],
    ['a fixed extent is kept', span(null, 42), 42],
    ['a fit span takes its content width', span(null), null],
  ])('%s', (_name, s, length) => {
    // With H at 100 a counted span gives rows × 100, while the fixed 42 comes back unscaled.
    expect(carouselItemLength(s, 100)).toBe(length);
  });
});

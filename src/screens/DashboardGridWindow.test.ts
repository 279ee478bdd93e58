/*
 * Checks the arithmetic that decides which dashboard tiles are built and which are drawn. The
 * build count is compared with a slow tile-by-tile answer from the real layout, over repeatable
 * mixes of spans. Drawing and grid height use a hand-made single column whose numbers can be
 * followed by eye.
 */
import { describe, expect, it } from 'vitest';
import { layoutStaggeredGrid, type GridSpan } from '../toolkit/staggeredGrid';
import { builtExtent, tilesInView, tilesWithinReach } from './DashboardGridWindow';

const span = (crossAxisCells: number, mainAxisCells: number | null): GridSpan => ({ crossAxisCells, mainAxisCells, mainAxisExtent: null });

/** A deterministic mix of spans: wide and narrow, counted and fit. */
function spans(count: number, seed: number): GridSpan[] {
  // The same seed gives the same spans on every run, so a failure can be reproduced.
  let state = seed;
  const next = () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) / 2 ** 32;
  return Array.from({ length: count }, () => span(1 + Math.floor(next() * 3), next() < 0.3 ? null : 1 + Math.floor(next() * 3)));
}

describe('dashboard grid window', () => {
  it('builds exactly the tiles whose position, with those before placed, is within reach', () => {
    for (const [seed, columns] of [[1, 2], [7, 3], [42, 4]] as const) {
      const all = spans(40, seed);
      const fit = (i: number) => 30 + (i % 5) * 17;
      const layout = layoutStaggeredGrid(all, columns, 400, fit);
      for (const reach of [0, 150, 777, 5000]) {
        // Tile by tile, as the prefix's own layout says.
        let expected = 0;
        // Lays out each prefix afresh and stops at the first whose next free position lies beyond
        // the reach.
        while (expected < all.length && layoutStaggeredGrid(all.slice(0, expected), columns, 400, fit).nextTop <= reach) expected++;
        expect(tilesWithinReach(layout.placements, columns, reach)).toBe(expected);
      }
    }
  });

  it.each([
    ['the top', 0, 100, [0, 1]],
    ['rows further down', 150, 320, [1, 2, 3]],
    ['a line where two tiles meet (both)', 200, 200, [1, 2]],
    ['what lies below everything built', 900, 1000, []],
  ])('draws the built tiles that reach into %s', (_name, from, to, shown) => {
    // One column: tiles of 100, 100, 100, 50, 150 from the top.
    const heights = [100, 100, 100, 50, 150];
    // Running sums of the heights before each tile: 0, 100, 200, 300, 350.
    const tops = heights.map((_, i) => heights.slice(0, i).reduce((a, b) => a + b, 0));
    const placements = heights.map((height, i) => ({ column: 0, columnSpan: 1, top: tops[i]!, height }));
    expect(tilesInView(placements, 5, from, to)).toEqual(shown);
    expect(tilesInView(placements, 2, from, to)).toEqual(shown.filter((i) => i < 2));
    // The fourth tile ends at 300 + 50; counting the fifth would give 500.
    expect(builtExtent(placements, 4)).toBe(350);
  });
});

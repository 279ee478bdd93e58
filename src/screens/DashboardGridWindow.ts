// Which tiles of a laid-out dashboard grid to build and which to draw: tiles
// are built in list order while the next free position is within reach of
// the viewport, and of those only the ones near the viewport are drawn.

import type { TilePlacement } from '../toolkit/staggeredGrid';

type Placed = Pick<TilePlacement, 'column' | 'columnSpan' | 'top' | 'height'>;

/**
 * How many tiles are built: tile k is built when, with the k tiles before it
 * placed, the topmost free position starts at most at `reach`.
 */
export function tilesWithinReach(placements: readonly Placed[], columns: number, reach: number): number {
  const bottoms = new Array<number>(Math.max(1, columns)).fill(0);
  let built = 0;
  while (built < placements.length && Math.min(...bottoms) <= reach) {
    const p = placements[built]!;
    for (let c = p.column; c < p.column + p.columnSpan && c < bottoms.length; c++) bottoms[c] = p.top + p.height;
    built++;
  }
  return built;
}

/** Height of the first `count` tiles' part of the grid. */
export function builtExtent(placements: readonly Placed[], count: number): number {
  let extent = 0;
  for (let i = 0; i < count; i++) extent = Math.max(extent, placements[i]!.top + placements[i]!.height);
  return extent;
}

/** Indices, in list order, of the first `count` tiles that reach into [from, to]. */
export function tilesInView(placements: readonly Placed[], count: number, from: number, to: number): number[] {
  const shown: number[] = [];
  for (let i = 0; i < count; i++) {
    const p = placements[i]!;
    if (p.top <= to && p.top + p.height >= from) shown.push(i);
  }
  return shown;
}

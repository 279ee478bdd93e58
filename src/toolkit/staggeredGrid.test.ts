/*
 * Runs tile lists through the staggered layout and compares the resulting boxes, the overall
 * height and the widths passed to the height callback. Most expectations live in one table, where
 * each row gives spans, columns, grid width, fit heights by tile index and the expected boxes. The
 * remaining cases cover what the boxes alone do not show.
 */
import { describe, expect, it } from 'vitest';
import { layoutStaggeredGrid, type GridSpan } from './staggeredGrid';

/**
 * The three helpers cover the ways a tile gets its height: rows of cells, measured content when
 * both main-axis fields are null, or a fixed extent.
 */
const cells = (crossAxisCells: number, mainAxisCells: number): GridSpan => ({ crossAxisCells, mainAxisCells, mainAxisExtent: null });
const fit = (crossAxisCells: number): GridSpan => ({ crossAxisCells, mainAxisCells: null, mainAxisExtent: null });
const extent = (crossAxisCells: number, mainAxisExtent: number): GridSpan => ({ crossAxisCells, mainAxisCells: null, mainAxisExtent });

type Box = [left: number, top: number, width: number, height: number];

describe('layoutStaggeredGrid', () => {
  // In the waiting case cells are 100 wide and the columns end at 200 and 100 after two tiles. The
  // two-column tile must clear both, so it starts at the larger, 200, and leaves a gap in the
  // second column.
  it.each<[string, GridSpan[], number, number, number[], Box[]]>([
    ['a 4 × 5 card on 4 columns is grid-wide and 5/4 of the width high', [cells(4, 5)], 4, 400, [], [[0, 0, 400, 500]]],
    ['a 3-column title on a 2-column grid covers both columns', [fit(3)], 2, 400, [40], [[0, 0, 400, 40]]],
    ['a span wider than the grid is reduced, then the next tile starts below it',
      [cells(6, 1), cells(1, 1)], 4, 400, [], [[0, 0, 400, 100], [0, 100, 100, 100]]],
    ['tiles fill a row left to right', [cells(1, 1), cells(2, 1), cells(1, 2)], 4, 400, [],
      [[0, 0, 100, 100], [100, 0, 200, 100], [300, 0, 100, 200]]],
    ['the topmost free position wins over the leftmost', [cells(1, 3), cells(1, 1), cells(1, 1)], 2, 200, [],
      [[0, 0, 100, 300], [100, 0, 100, 100], [100, 100, 100, 100]]],
    ['equal tops go to the leftmost columns', [cells(1, 1), cells(1, 1), cells(1, 2), cells(1, 1)], 2, 200, [],
      [[0, 0, 100, 100], [100, 0, 100, 100], [0, 100, 100, 200], [100, 100, 100, 100]]],
    ['a wide tile waits until all its adjacent columns are free', [cells(1, 2), cells(1, 1), cells(2, 1)], 2, 200, [],
      [[0, 0, 100, 200], [100, 0, 100, 100], [0, 200, 200, 100]]],
    ['a wide tile takes the first run of free columns', [cells(1, 2), cells(1, 1), cells(1, 1), cells(2, 1)], 3, 300, [],
      [[0, 0, 100, 200], [100, 0, 100, 100], [200, 0, 100, 100], [100, 100, 200, 100]]],
    ['fit tiles are as high as their content, fixed extents as given',
      [fit(2), extent(2, 33), fit(1), cells(1, 1)], 2, 300, [20, 0, 70, 0],
      [[0, 0, 300, 20], [0, 20, 300, 33], [0, 53, 150, 70], [150, 53, 150, 150]]],
    ['the second dashboard: titles and strips, then the link card one column high',
      [fit(3), fit(4), fit(3), fit(2), cells(2, 1)], 2, 412, [39, 193.64, 34, 193.64, 0],
      [[0, 0, 412, 39], [0, 39, 412, 193.64], [0, 232.64, 412, 34], [0, 266.64, 412, 193.64], [0, 460.28, 412, 206]]],
  ])('%s', (_name, spans, columns, width, fitHeights, boxes) => {
    // Only fit tiles reach this callback, so the zeros listed for card and fixed-extent tiles are
    // never read.
    const layout = layoutStaggeredGrid(spans, columns, width, (i) => fitHeights[i] ?? 0);
    const got = layout.placements.map((p): Box => [p.left, p.top, p.width, p.height]);
    // Tops are sums of fractional heights, such as 39 + 193.64 + 34, so they are compared to six
    // decimals rather than exactly.
    got.forEach((box, i) => box.forEach((v, j) => expect(v, `tile ${i} value ${j}`).toBeCloseTo(boxes[i]![j]!, 6)));
    // The loop above walks only the boxes produced, so a missing tile would go unnoticed without
    // this length check.
    expect(got).toHaveLength(boxes.length);
  });

  it('reports the laid-out height and where the next tile can start', () => {
    const layout = layoutStaggeredGrid([cells(1, 2), cells(1, 1)], 2, 200);
    // The columns end at 200 and 100: extent takes the larger, nextTop the smaller.
    expect(layout.extent).toBe(200);
    expect(layout.nextTop).toBe(100);
    expect(layoutStaggeredGrid([], 3, 300)).toEqual({ placements: [], extent: 0, nextTop: 0 });
  });

  it('asks the content height of fit tiles at their laid-out width', () => {
    const widths: number[] = [];
    layoutStaggeredGrid([fit(3), fit(1)], 2, 400, (_i, w) => {
      widths.push(w);
      return 10;
    });
    // The span of 3 is cut to the 2 columns before measuring, so the first width is 400 and not
    // 600; the single column then gives 200.
    expect(widths).toEqual([400, 200]);
  });
});

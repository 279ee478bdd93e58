/*
 * Checks the crop arithmetic with plain rectangles and sizes, without a browser layout. The cases
 * follow the order of use: placing the first frame, limiting its size and position, reading the
 * screen's shape and pixel size, then mapping the frame to the picture's pixels and choosing the
 * output size. The last group covers resizing by steps, which combines the size limits with the
 * push back inside.
 */
import { describe, expect, it } from 'vitest';
import { centredFrame, clampedPosition, fitsInside, minFrameWidth, outputSize, resizedFrame, screenPixelSize, screenRatio, sourceRegion } from './cropGeometry';

describe('crop frame geometry', () => {
  it.each([
    ['a picture taller than the screen shape', { x: 10, y: 0, width: 300, height: 700 }, 0.5, { x: 10, y: 50, width: 300, height: 600 }],
    ['a picture wider than the screen shape', { x: 0, y: 20, width: 800, height: 400 }, 0.5, { x: 300, y: 20, width: 200, height: 400 }],
  ])('the largest frame in %s is centred', (_, bounds, ratio, frame) => {
    // Ratio is width over height. In the first row the full width 300 needs height 300 / 0.5 =
    // 600, leaving 50 above and below; in the second, height 400 allows width 200, leaving 300 on
    // each side.
    expect(centredFrame(bounds, ratio)).toEqual(frame);
  });

  // A phone-shaped frame (412 / 915) on pictures fitted to a 412 px wide editor.
  it.each([
    ['portrait: the usual floor', { x: 0, y: 0, width: 412, height: 893 }, 48],
    ['landscape: the usual floor', { x: 0, y: 270, width: 412, height: 309 }, 48],
    // 103 px high holds a frame 46 px wide: the initial frame (90% of it) must be allowed.
    ['panorama: below the floor, half the widest frame it holds', { x: 0, y: 373, width: 412, height: 103 }, 103 * (412 / 915) * 0.5],
  ])('the narrowest frame on a %s', (_, bounds, width) => {
    // The floor is the smaller of 48 and half the widest frame that fits. Landscape: 309 high
    // holds about 139, half is 70, so 48 stands. Panorama: 103 high holds about 46.4, so the floor
    // drops to 23.2.
    const narrowest = minFrameWidth(bounds, 412 / 915, 48);
    expect(narrowest).toBeCloseTo(width, 6);
    // Were the floor above the starting width, the editor's change listener would refuse its own
    // first frame.
    expect(centredFrame(bounds, 412 / 915, 0.9).width).toBeGreaterThanOrEqual(narrowest);
  });

  it('coverage shrinks the frame around the same centre', () => {
    // The largest frame is 100 × 200; at 0.9 it is 90 × 180, and the 10 and 20 left over are split
    // evenly.
    expect(centredFrame({ x: 0, y: 0, width: 100, height: 200 }, 0.5, 0.9)).toEqual({ x: 5, y: 10, width: 90, height: 180 });
  });

  it.each([
    ['inside', { x: 10, y: 10, width: 50, height: 50 }, true],
    ['touching the edges, rounded', { x: -0.4, y: 0, width: 100.6, height: 100 }, true],
    ['past the right edge', { x: 60, y: 10, width: 50, height: 50 }, false],
    ['past the top', { x: 10, y: -5, width: 50, height: 50 }, false],
  ])('a frame %s fits: %s', (_, frame, fits) => {
    // The second row overshoots by 0.4 on the left and 0.2 on the right and still fits, so
    // rounding in measured layouts does not block a frame at the edge.
    expect(fitsInside(frame, { x: 0, y: 0, width: 100, height: 100 })).toBe(fits);
  });

  it('a frame dragged past a corner is pushed back with its size kept', () => {
    // x stops at 100 - 50 = 50, y at 0.
    expect(clampedPosition({ x: 80, y: -20, width: 50, height: 50 }, { x: 0, y: 0, width: 100, height: 100 }))
      .toEqual({ x: 50, y: 0, width: 50, height: 50 });
  });

  it('the frame has the shape of the screen: 1080 × 2340 device pixels give 1080 / 2340', () => {
    // The window is given as 1 × 1, which would make the ratio 1, so the result can only come from
    // the screen.
    const ratio = screenRatio({ screen: { width: 1080 / 2.625, height: 2340 / 2.625 } as Screen, innerWidth: 1, innerHeight: 1 });
    expect(ratio).toBeCloseTo(1080 / 2340, 10);
  });

  it.each([
    ['a phone', { width: 412, height: 915 }, 2.625, { width: 1082, height: 2402 }],
    ['a screen at one pixel per unit', { width: 412, height: 915 }, 1, { width: 412, height: 915 }],
    ['1080 × 2340 device pixels', { width: 1080 / 2.625, height: 2340 / 2.625 }, 2.625, { width: 1080, height: 2340 }],
  ])('the screen of %s in device pixels', (_, screen, devicePixelRatio, size) => {
    // Each side is multiplied and rounded to whole pixels: 412 × 2.625 = 1081.5 gives 1082, and
    // 915 × 2.625 = 2401.875 gives 2402.
    expect(screenPixelSize({ screen: screen as Screen, innerWidth: 1, innerHeight: 1, devicePixelRatio })).toEqual(size);
  });

  it('the frame maps onto the picture\'s own pixels, clipped to the picture', () => {
    const shown = { x: 40, y: 10, width: 270, height: 585 };
    // The picture is shown at a quarter of its size, so lengths grow by 1080 / 270 = 4, after the
    // shown picture's offset of 40, 10 is taken off.
    expect(sourceRegion({ x: 40, y: 10, width: 135, height: 292.5 }, shown, { width: 1080, height: 2340 }))
      .toEqual({ x: 0, y: 0, width: 540, height: 1170 });
    // Here the top is (300 - 10) × 4 = 1160, and a height of 1200 would end at 2360, so it is cut
    // to 2340 - 1160 = 1180. The 0.4 overhang at each side is cut as well.
    expect(sourceRegion({ x: 39.6, y: 300, width: 270.8, height: 300 }, shown, { width: 1080, height: 2340 }))
      .toEqual({ x: 0, y: 1160, width: 1080, height: 1180 });
  });

  it.each([
    ['a large area: the screen\'s size', { width: 1000, height: 2000 }, { width: 412, height: 915 }],
    ['a small area: its own pixels, the screen\'s shape kept', { width: 206, height: 457.5 }, { width: 206, height: 458 }],
    ['an area narrower than the screen\'s shape', { width: 100, height: 915 }, { width: 100, height: 222 }],
  ])('the cut-out of %s', (_, region, size) => {
    // The size is scaled by the tighter side and never enlarged. For 100 × 915 that is 100 / 412,
    // which turns 915 into about 222.
    expect(outputSize({ width: 412, height: 915 }, region)).toEqual(size);
  });
});

describe('resizedFrame', () => {
  // These bounds have the same 0.5 shape as the frames, so the largest frame is the whole picture.
  const bounds = { x: 0, y: 0, width: 300, height: 600 };
  it.each([
    ['grows about its centre', { x: 100, y: 200, width: 100, height: 200 }, 20, { x: 90, y: 180, width: 120, height: 240 }],
    ['shrinks about its centre', { x: 100, y: 200, width: 100, height: 200 }, -20, { x: 110, y: 220, width: 80, height: 160 }],
    ['stops at the largest frame the picture holds', { x: 10, y: 10, width: 290, height: 580 }, 50, { x: 0, y: 0, width: 300, height: 600 }],
    ['stops at the narrowest', { x: 100, y: 200, width: 50, height: 100 }, -40, { x: 101, y: 202, width: 48, height: 96 }],
    ['is pushed back inside at an edge', { x: 0, y: 0, width: 100, height: 200 }, 20, { x: 0, y: 0, width: 120, height: 240 }],
  ])('%s', (_name, frame, step, expected) => {
    // The step changes the width and the height follows the ratio. In the narrowest case 50 - 40 =
    // 10 is raised to 48, and the centre 125, 250 puts the corner at 101, 202. In the edge case
    // the centre 50, 100 would give -10, -20, which is pushed back to 0, 0.
    expect(resizedFrame(frame, step, bounds, 0.5, 48)).toEqual(expected);
  });
});

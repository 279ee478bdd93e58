/*
 * Works through the zoom rules as plain numbers, with no gesture library and nothing drawn. The
 * first group builds its `ScaleLevels` from `fitScale` and `fillScale` and feeds them to the
 * state, double tap and original checks, so a wrong fit or fill shows in many rows at once. The
 * second group goes from a screen in device pixels to a variant's width.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapTarget, fillScale, fitScale, fitWidth, MAX_OVER_FILL, needsOriginal, scaleStateOf, viewerVariantWidth, zoomInTarget, type ScaleLevels } from './zoom';

// A 412 × 849 page (phone minus the banner) showing a 1080 × 2340 picture.
const page = { x: 412, y: 849 };
const picture = { x: 1080, y: 2340 };
/**
 * Fit is 849 / 2340 ≈ 0.3628, fill 412 / 1080 ≈ 0.3815 and natural ≈ 0.3810. Fill and natural are
 * 0.14 % apart, just over the 0.1 % that `scaleStateOf` takes as equal; another page or picture
 * size here can turn the natural row into 'covering', which is tested first.
 */
const levels: ScaleLevels = { initial: fitScale(page, picture), covering: fillScale(page, picture), natural: 1 / 2.625 };

describe('zoom levels', () => {
  it('fit shows the whole picture, fill covers the page', () => {
    expect(levels.initial * picture.y).toBeCloseTo(849);
    expect(levels.initial * picture.x).toBeLessThan(412);
    expect(levels.covering * picture.x).toBeCloseTo(412);
    expect(levels.covering * picture.y).toBeGreaterThan(849);
  });

  it('are not capped at the picture size on a page larger than the picture', () => {
    expect(fitScale({ x: 2160, y: 4680 }, picture)).toBe(2);
  });

  it.each<[string, number, string]>([
    ['initial', levels.initial, 'initial'],
    ['initial with rounding noise', levels.initial * 1.0004, 'initial'],
    ['covering', levels.covering, 'covering'],
    ['below initial', levels.initial * 0.8, 'zoomedOut'],
    ['one picture pixel per device pixel', 1 / 2.625, 'naturalSize'],
    ['between covering and the upper limit', levels.covering * 1.3, 'zoomedIn'],
    ['at the upper limit', levels.covering * 2, 'zoomedIn'],
  ])('scale %s is %s', (_, scale, state) => {
    expect(scaleStateOf(scale, levels)).toBe(state);
  });

  // A landscape picture on the same page: covering is far beyond fit.
  const wide = { initial: fitScale(page, { x: 2340, y: 1080 }), covering: fillScale(page, { x: 2340, y: 1080 }), natural: 1 / 2.625 };

  // Fill over fit is about 1.05 for `levels`, under `MIN_ZOOM_STEP`, so the target is 2 × 0.3628 ≈
  // 0.7256; for `wide` it is 0.7861 / 0.1761 ≈ 4.5, so the target is fill itself.
  it.each<[string, ScaleLevels, number, number]>([
    ['a phone-shaped picture at initial goes to twice the initial scale (covering is only 1.05×)', levels, levels.initial, levels.initial * 2],
    ['a wide picture at initial goes to covering', wide, wide.initial, wide.covering],
    ['covering goes back to initial', levels, levels.covering, levels.initial],
    ['twice initial goes back to initial', levels, levels.initial * 2, levels.initial],
    ['zoomed in goes back to initial', levels, levels.covering * 1.7, levels.initial],
    ['zoomed out goes back to initial', levels, levels.initial * 0.9, levels.initial],
  ])('double tap: %s', (_, zoomLevels, from, to) => {
    expect(doubleTapTarget(from, zoomLevels)).toBeCloseTo(to, 10);
  });

  it('the zoom-in step stays within the upper limit', () => {
    // Twice fit cannot exceed twice fill, as fit is the smaller of the same two ratios: 0.7256
    // against 0.7630.
    expect(zoomInTarget(levels)).toBeLessThanOrEqual(levels.covering * MAX_OVER_FILL);
    expect(zoomInTarget(wide)).toBe(wide.covering);
  });

  // The picture is drawn scale × 1080 × 2.625 device pixels across: about 1082 at fill, past 720,
  // and 1622 at 1.5 × fill, past 1080. At fit the answer is no whatever the variant's width.
  it.each<[string, number, number, boolean]>([
    ['at initial, even when the variant is a pixel short', levels.initial, 1080, false],
    ['zoomed in past the 720 variant', levels.covering, 720, true],
    ['zoomed in within the 1080 variant on a small screen', levels.initial * 1.05, 1080 * 3, false],
    ['zoomed in past the 1080 variant', levels.covering * 1.5, 1080, true],
  ])('original: %s', (_, scale, variant, expected) => {
    expect(needsOriginal(scale, levels, picture.x, 2.625, variant)).toBe(expected);
  });

  it.each<[string, { x: number; y: number }, { x: number; y: number }, { x: number; y: number }]>([
    ['portrait', picture, { x: 391.85, y: 849 }, { x: 412, y: 892.67 }],
    ['landscape 4032 × 3024', { x: 4032, y: 3024 }, { x: 412, y: 309 }, { x: 1132, y: 849 }],
    ['square', { x: 900, y: 900 }, { x: 412, y: 412 }, { x: 849, y: 849 }],
    ['panorama 6000 × 1500', { x: 6000, y: 1500 }, { x: 412, y: 103 }, { x: 3396, y: 849 }],
  ])('a %s picture fits the page whole at its own shape, and fill covers it', (_, shape, fitted, filled) => {
    const fit = fitScale(page, shape);
    const fill = fillScale(page, shape);
    expect([fit * shape.x, fit * shape.y]).toEqual([expect.closeTo(fitted.x, 1), expect.closeTo(fitted.y, 1)]);
    expect([fill * shape.x, fill * shape.y]).toEqual([expect.closeTo(filled.x, 1), expect.closeTo(filled.y, 1)]);
    expect(fitWidth(page, shape)).toBeCloseTo(fitted.x, 1);
  });

  it('a panorama zoomed to fill is far past the screen variant: the original shows', () => {
    const panorama = { x: 6000, y: 1500 };
    const wideLevels = { initial: fitScale(page, panorama), covering: fillScale(page, panorama), natural: 1 / 2.625 };
    // Fill is 849 / 1500 = 0.566, which draws 0.566 × 6000 × 2.625, about 8900 device pixels
    // across.
    expect(needsOriginal(wideLevels.covering, wideLevels, panorama.x, 2.625, 1080)).toBe(true);
  });
});

describe('the viewer variant', () => {
  // A 412 × 915 phone at 2.625 device pixels per CSS pixel, and a smaller one.
  const phone = { x: 1081.5, y: 2401.875 };
  const small = { x: 720, y: 1280 };
  // The strip is fitted at 2401.875 / 4000 ≈ 0.6, about 600 pixels across, so 720 is enough. The
  // small screen sits exactly on the limit, which still gives 720; `fitWidth` caps its result at
  // the screen's width, so rounding cannot push it over.
  it.each<[string, { x: number; y: number }, { x: number; y: number } | null, number]>([
    ['a picture of unknown size: as wide as the screen', phone, null, 1080],
    ['portrait, fitted to the width', phone, { x: 1080, y: 2340 }, 1080],
    ['landscape, fitted to the width', phone, { x: 4032, y: 3024 }, 1080],
    ['panorama, fitted to the width (zooming brings the original)', phone, { x: 6000, y: 1500 }, 1080],
    ['a tall strip, fitted to the height: fewer pixels across', phone, { x: 1000, y: 4000 }, 720],
    ['landscape on a small screen', small, { x: 4032, y: 3024 }, 720],
  ])('%s', (_, screen, shape, width) => {
    expect(viewerVariantWidth(screen, shape)).toBe(width);
  });
});

/*
 * Checks the zoom rules on one phone page with real numbers, so each expected state or target can
 * be worked out by hand. One set of levels, built from the page and a tall picture, feeds the
 * table-driven cases. A second set from a landscape picture covers the shape whose filling scale
 * lies far above its fitting one. Nothing here touches the DOM or a gesture library.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapTarget, fillScale, fitScale, MAX_OVER_FILL, needsOriginal, scaleStateOf, zoomInTarget, type ScaleLevels } from './zoom';

// A 412 × 849 page (phone minus the banner) showing a 1080 × 2340 picture.
const page = { x: 412, y: 849 };
const picture = { x: 1080, y: 2340 };
/**
 * 412 / 1080 = 0.3815 and 849 / 2340 = 0.3628: the smaller is the fit, the larger the fill, only
 * about 5% apart. Natural is 0.3810 at 2.625 device pixels per page pixel.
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

  // Natural (0.38095) lies 0.00053 below covering (0.38148), just outside the tolerance of
  // 0.00038. A wider tolerance would turn the naturalSize case into covering, which is tested
  // first.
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

  // For the tall picture covering / initial is 1.05, under the 1.5 step, so the target is 2 ×
  // 0.3628 = 0.7256. For the wide one it is 0.786 / 0.176, about 4.5, so covering itself is the
  // target.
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
    expect(zoomInTarget(levels)).toBeLessThanOrEqual(levels.covering * MAX_OVER_FILL);
    expect(zoomInTarget(wide)).toBe(wide.covering);
  });

  // Device pixels across are scale × 1080 × 2.625: covering needs about 1082, more than 720, while
  // 1.05 × initial needs about 1080, well within 3240.
  it.each<[string, number, number, boolean]>([
    ['at initial, even when the variant is a pixel short', levels.initial, 1080, false],
    ['zoomed in past the 720 variant', levels.covering, 720, true],
    ['zoomed in within the 1080 variant on a small screen', levels.initial * 1.05, 1080 * 3, false],
    ['zoomed in past the 1080 variant', levels.covering * 1.5, 1080, true],
  ])('original: %s', (_, scale, variant, expected) => {
    expect(needsOriginal(scale, levels, picture.x, 2.625, variant)).toBe(expected);
  });
});

/*
 * Checks the geometry and the life cycle of a picture's flight between a grid cell and the viewer.
 * The geometry tests build both ends with coverEnd and fitEnd, turn them into keyframes, and
 * decode those back into screen boxes with drawn, so they judge what would be seen and not the CSS
 * text. The life-cycle tests replace element.animate with a recorder whose animations end only
 * when told to, then follow hiding, replacing, holding and retargeting. The flight in progress is
 * module state shared between tests, so a flight still up is landed by the next flyPicture call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coverEnd, fitEnd, flightKeyframes, flyPicture, type Box, type FlightEnd } from './pictureFlight';

const PICTURE = { width: 1080, height: 2340 };
const cell: Box = { x: 140, y: 200, width: 130, height: 130 };
const page: Box = { x: 0, y: 0, width: 412, height: 849 };

/** Where an element laid out at `base` shows on the screen for a keyframe: the picture's box and the clipped part. */
function drawn(base: Box, frame: Keyframe): FlightEnd {
  // The scale is taken about the top-left corner, so the translation alone gives the picture's x
  // and y. The skipped first item is the whole match, which is not a number; a transform in
  // another format makes exec return null and the test throw.
  const [, tx, ty, sx, sy] = /translate\((.+)px, (.+)px\) scale\((.+), (.+)\)/.exec(String(frame.transform))!.map(Number);
  // Insets come in CSS order (top, right, bottom, left) and in the element's unscaled units, which
  // is why each is multiplied by the scale below.
  const [top, right, bottom, left] = /inset\((.+)px (.+)px (.+)px (.+)px\)/.exec(String(frame.clipPath))!.slice(1).map(Number);
  const picture = { x: base.x + tx!, y: base.y + ty!, width: base.width * sx!, height: base.height * sy! };
  return {
    picture,
    clip: {
      x: picture.x + left! * sx!,
      y: picture.y + top! * sy!,
      width: (base.width - left! - right!) * sx!,
      height: (base.height - top! - bottom!) * sy!,
    },
  };
}

const close = (a: Box, b: Box) => {
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(a[k]).toBeCloseTo(b[k], 6);
};

describe('picture flight', () => {
  it('a cell shows the middle of the picture, cropped to its square; the viewer the whole picture, centred', () => {
    const start = coverEnd(cell, PICTURE);
    close(start.clip, cell);
    // Width decides the scale, since 130/1080 is larger than 130/2340. The height becomes 281.67,
    // so about 75.8 px is cropped above and below the cell.
    expect(start.picture.width).toBeCloseTo(130);
    expect(start.picture.y + start.picture.height / 2).toBeCloseTo(cell.y + cell.height / 2);
    const end = fitEnd(page, PICTURE);
    close(end.clip, end.picture);
    expect(end.picture.height).toBeCloseTo(849);
    expect(end.picture.x + end.picture.width / 2).toBeCloseTo(206);
  });

  // Each row is one direction of flight. In the second, the picture spans x from -300 to 700 while
  // only 0 to 412 shows, so its first frame needs insets on all four sides.
  it.each([
    ['into the viewer', coverEnd(cell, PICTURE), fitEnd(page, PICTURE)],
    // From a zoomed-in page (the picture larger than the page, cut to it) back into the cell.
    ['back into the cell', { picture: { x: -300, y: -500, width: 1000, height: 2166.7 }, clip: page }, coverEnd(cell, PICTURE)],
  ])('its first frame draws the picture where it starts and its last where it ends (%s)', (_, from, to) => {
    const [first, last] = flightKeyframes(from, to);
    // Both frames are decoded against to.picture, because that is where flightKeyframes expects
    // the element to be laid out. The last frame therefore has no translation and a scale of 1.
    const a = drawn(to.picture, first!);
    close(a.picture, from.picture);
    // A clip wider than the picture cuts nothing.
    close(a.clip, {
      x: Math.max(from.clip.x, from.picture.x),
      y: Math.max(from.clip.y, from.picture.y),
      width: Math.min(from.clip.x + from.clip.width, from.picture.x + from.picture.width) - Math.max(from.clip.x, from.picture.x),
      height: Math.min(from.clip.y + from.clip.height, from.picture.y + from.picture.height) - Math.max(from.clip.y, from.picture.y),
    });
    const b = drawn(to.picture, last!);
    close(b.picture, to.picture);
    close(b.clip, to.clip);
  });

  // Pictures of every shape makers bring, on the 412 × 849 page and into the 130 px cell.
  it.each<[string, { width: number; height: number }, Box, Box]>([
    ['portrait 1080 × 2340', PICTURE, { x: 10.08, y: 0, width: 391.85, height: 849 }, { x: 140, y: 124.17, width: 130, height: 281.67 }],
    ['landscape camera photo 4032 × 3024', { width: 4032, height: 3024 }, { x: 0, y: 270, width: 412, height: 309 }, { x: 118.33, y: 200, width: 173.33, height: 130 }],
    ['square 900 × 900', { width: 900, height: 900 }, { x: 0, y: 218.5, width: 412, height: 412 }, cell],
    ['panorama 6000 × 1500', { width: 6000, height: 1500 }, { x: 0, y: 373, width: 412, height: 103 }, { x: -55, y: 200, width: 520, height: 130 }],
  ])('a %s fits the page whole at its own shape and covers the cell', (_, picture, fitted, covered) => {
    // One decimal only, as the table's boxes are rounded to two. The panorama, for example, fits
    // at 412/6000, giving a height of 103 and a y of (849 - 103) / 2 = 373.
    const near = (a: Box, b: Box) => {
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(a[k]).toBeCloseTo(b[k], 1);
    };
    const end = fitEnd(page, picture);
    near(end.picture, fitted);
    close(end.clip, end.picture);
    expect(end.picture.width / end.picture.height).toBeCloseTo(picture.width / picture.height, 9);
    const start = coverEnd(cell, picture);
    near(start.picture, covered);
    close(start.clip, cell);
    // The flight's last frame draws the picture at the fitted box, uncut.
    const last = drawn(end.picture, flightKeyframes(start, end)[1]!);
    close(last.picture, end.picture);
    close(last.clip, end.picture);
  });

  /** element.animate as a browser would, with each animation's end in the test's hands. */
  function fakeAnimations() {
    const made: { keyframes: Keyframe[]; duration: number; finish: () => void; cancelled: boolean }[] = [];
    HTMLElement.prototype.animate = function (keyframes, options) {
      // Replaced when the promise below is built. The record calls it through an arrow function,
      // so it reaches the resolver and not this placeholder.
      let finish = () => undefined as void;
      const duration = Number((options as KeyframeAnimationOptions).duration);
      const record = { keyframes: keyframes as Keyframe[], duration, finish: () => finish(), cancelled: false };
      made.push(record);
      const finished = new Promise<void>((resolve) => (finish = resolve));
      return {
        finished,
        effect: { getComputedTiming: () => ({ progress: 0.5, localTime: 0 }) },
        // Only notes the call: finished stays pending, whereas a real cancel rejects it.
        cancel: () => (record.cancelled = true),
      } as unknown as Animation;
    };
    return made;
  }
  // A timer task runs after pending promise callbacks, so an arrival chained on finished has been
  // handled once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  afterEach(() => {
    document.body.innerHTML = '';
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('hides both ends while it flies, one flight at a time, and leaves nothing behind', () => {
    fakeAnimations();
    const cellPicture = document.createElement('img');
    const other = document.createElement('img');
    // An inline value set beforehand shows that landing restores what was there and does not
    // merely clear it.
    other.style.visibility = 'visible';
    document.body.append(cellPicture, other);
    const landed: string[] = [];
    const first = flyPicture('a.webp', coverEnd(cell, PICTURE), fitEnd(page, PICTURE), { durationMs: 300, easing: 'linear', hide: [cellPicture] });
    first.onLanded(() => landed.push('first'));
    expect(document.querySelectorAll('.picture-flight')).toHaveLength(1);
    expect(cellPicture.style.visibility).toBe('hidden');
    // A second flight ends the first.
    const second = flyPicture('b.webp', fitEnd(page, PICTURE), coverEnd(cell, PICTURE), { durationMs: 250, easing: 'linear', hide: [other] });
    second.onLanded(() => landed.push('second'));
    second.land();
    // The first flight already landed inside the second flyPicture call, so this does nothing and
    // its listener is not run again.
    first.land();
    expect(landed).toEqual(['first', 'second']);
    expect(document.querySelectorAll('.picture-flight')).toHaveLength(0);
    expect(cellPicture.style.visibility).toBe('');
    expect(other.style.visibility).toBe('visible');
  });

  it('a held copy waits where it arrived until its page takes it, and a new course starts from where the copy is', async () => {
    const made = fakeAnimations();
    const start = coverEnd(cell, PICTURE);
    const guess = fitEnd(page, PICTURE);
    const flight = flyPicture('a.webp', start, guess, { durationMs: 300, easing: 'linear', hide: [], hold: true });
    // Corrected half-way: from the midpoint to the page's real box.
    const real = fitEnd({ ...page, height: 782 }, PICTURE);
    // The box for the 782 px high page differs by more than the half pixel retarget ignores, so a
    // new course begins. The fake reports progress 0.5, hence a start midway between the two old
    // boxes.
    flight.retarget(real);
    expect(made).toHaveLength(2);
    expect(made[0]!.cancelled).toBe(true);
    const base = real.picture;
    const from = drawn(base, made[1]!.keyframes[0]!);
    close(from.picture, {
      x: (start.picture.x + guess.picture.x) / 2,
      y: (start.picture.y + guess.picture.y) / 2,
      width: (start.picture.width + guess.picture.width) / 2,
      height: (start.picture.height + guess.picture.height) / 2,
    });
    close(drawn(base, made[1]!.keyframes[1]!).picture, real.picture);
    // Arrival does not land a held copy; it starts the hold limit's timer, and release then
    // removes the copy and clears that timer.
    made[1]!.finish();
    await settle();
    expect(flight.landed).toBe(false);
    expect(document.querySelectorAll('.picture-flight')).toHaveLength(1);
    flight.release();
    expect(flight.landed).toBe(true);
    expect(document.querySelectorAll('.picture-flight')).toHaveLength(0);
  });

  it('a new course lands when the first would have, counted from the first frame that drew the copy', () => {
    const made = fakeAnimations();
    let frame: FrameRequestCallback = () => undefined;
    // Keeps the callback instead of running it, so the test picks the timestamp of the first drawn
    // frame.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => ((frame = run), 1));
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    try {
      const flight = flyPicture('a.webp', coverEnd(cell, PICTURE), fitEnd(page, PICTURE), { durationMs: 300, easing: 'linear', hide: [] });
      // Take-off is 1040, not the 1000 the clock showed at the call. At 1140 the flight has used
      // 100 of its 300 ms, leaving 200.
      frame(1040);
      // A busy page: the animation has not heard of its start yet (its own clock says 0).
      now.mockReturnValue(1140);
      flight.retarget(fitEnd({ ...page, height: 782 }, PICTURE));
      expect(made[1]!.duration).toBe(200);
      // Near the end, the correction still takes its shortest time.
      now.mockReturnValue(1330);
      // Elapsed time still counts from the first take-off: 1330 - 1040 = 290 leaves 10 ms, which
      // is raised to the minimum of 120.
      flight.retarget(fitEnd({ ...page, height: 700 }, PICTURE));
      expect(made[2]!.duration).toBe(120);
    } finally {
      // In finally, so that a failed expectation cannot leave later tests with a frozen clock.
      raf.mockRestore();
      now.mockRestore();
    }
  });
});

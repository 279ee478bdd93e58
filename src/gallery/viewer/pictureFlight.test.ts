import { afterEach, describe, expect, it } from 'vitest';
import { coverEnd, fitEnd, flightKeyframes, flyPicture, type Box, type FlightEnd } from './pictureFlight';

const PICTURE = { width: 1080, height: 2340 };
const cell: Box = { x: 140, y: 200, width: 130, height: 130 };
const page: Box = { x: 0, y: 0, width: 412, height: 849 };

/** Where an element laid out at `base` shows on the screen for a keyframe: the picture's box and the clipped part. */
function drawn(base: Box, frame: Keyframe): FlightEnd {
  const [, tx, ty, sx, sy] = /translate\((.+)px, (.+)px\) scale\((.+), (.+)\)/.exec(String(frame.transform))!.map(Number);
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
    expect(start.picture.width).toBeCloseTo(130);
    expect(start.picture.y + start.picture.height / 2).toBeCloseTo(cell.y + cell.height / 2);
    const end = fitEnd(page, PICTURE);
    close(end.clip, end.picture);
    expect(end.picture.height).toBeCloseTo(849);
    expect(end.picture.x + end.picture.width / 2).toBeCloseTo(206);
  });

  it.each([
    ['into the viewer', coverEnd(cell, PICTURE), fitEnd(page, PICTURE)],
    // From a zoomed-in page (the picture larger than the page, cut to it) back into the cell.
    ['back into the cell', { picture: { x: -300, y: -500, width: 1000, height: 2166.7 }, clip: page }, coverEnd(cell, PICTURE)],
  ])('its first frame draws the picture where it starts and its last where it ends (%s)', (_, from, to) => {
    const [first, last] = flightKeyframes(from, to);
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

  afterEach(() => {
    document.body.innerHTML = '';
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('hides both ends while it flies, one flight at a time, and leaves nothing behind', () => {
    // An animation that runs until it is cancelled.
    HTMLElement.prototype.animate = () => ({ finished: new Promise(() => undefined), cancel: () => undefined }) as unknown as Animation;
    const cellPicture = document.createElement('img');
    const other = document.createElement('img');
    other.style.visibility = 'visible';
    document.body.append(cellPicture, other);
    const landed: string[] = [];
    const first = flyPicture('a.webp', coverEnd(cell, PICTURE), fitEnd(page, PICTURE), {
      durationMs: 300, easing: 'linear', hide: [cellPicture], onLanded: () => landed.push('first'),
    });
    expect(document.querySelectorAll('.picture-flight')).toHaveLength(1);
    expect(cellPicture.style.visibility).toBe('hidden');
    // A second flight ends the first.
    flyPicture('b.webp', fitEnd(page, PICTURE), coverEnd(cell, PICTURE), {
      durationMs: 250, easing: 'linear', hide: [other], onLanded: () => landed.push('second'),
    }).land();
    first.land();
    expect(landed).toEqual(['first', 'second']);
    expect(document.querySelectorAll('.picture-flight')).toHaveLength(0);
    expect(cellPicture.style.visibility).toBe('');
    expect(other.style.visibility).toBe('visible');
  });
});

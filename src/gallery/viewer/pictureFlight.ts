// The shared-element transition between a grid cell and the viewer: a copy of
// the picture flies above the pages, from where the picture lies at one end
// to where it lies at the other, while the pages make their own transition
// underneath; both ends' pictures are hidden meanwhile. Each end is where the
// whole picture is drawn and the part of it that shows (a cell shows the
// middle of the picture, cropped to a square). One flight at a time; none
// under reduced motion.

import { prefersReducedMotion } from '../../toolkit/viewport';
import './pictureFlight.css';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FlightEnd {
  /** Where the whole picture is drawn. */
  readonly picture: Box;
  /** The part of the screen it shows in. */
  readonly clip: Box;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const centred = (box: Box, scale: number, picture: Size): Box => ({
  x: box.x + (box.width - picture.width * scale) / 2,
  y: box.y + (box.height - picture.height * scale) / 2,
  width: picture.width * scale,
  height: picture.height * scale,
});

/** The picture scaled to cover `box` and cropped to it (a grid cell). */
export function coverEnd(box: Box, picture: Size): FlightEnd {
  return { picture: centred(box, Math.max(box.width / picture.width, box.height / picture.height), picture), clip: box };
}

/** The picture scaled to fit `box`, whole (a viewer page at its initial scale). */
export function fitEnd(box: Box, picture: Size): FlightEnd {
  const drawn = centred(box, Math.min(box.width / picture.width, box.height / picture.height), picture);
  return { picture: drawn, clip: drawn };
}

/** An element's box in the page as laid out, without the transforms of the pages' own transitions. */
export function layoutBox(el: HTMLElement): Box {
  let x = 0;
  let y = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) {
    x += e.offsetLeft;
    y += e.offsetTop;
  }
  return { x, y, width: el.offsetWidth, height: el.offsetHeight };
}

const boxOf = (r: DOMRect): Box => ({ x: r.left, y: r.top, width: r.width, height: r.height });

/** An element's box on the screen now. */
export const screenBox = (el: Element): Box => boxOf(el.getBoundingClientRect());

/** Whether `box` lies on the screen, whole. */
export const onScreen = (box: Box, win: Window = window): boolean =>
  box.width > 0 && box.x >= -1 && box.y >= -1 && box.x + box.width <= win.innerWidth + 1 && box.y + box.height <= win.innerHeight + 1;

/** The two keyframes of a flight drawn on an element laid out at `to.picture`. */
export function flightKeyframes(from: FlightEnd, to: FlightEnd): Keyframe[] {
  const base = to.picture;
  const frame = ({ picture, clip }: FlightEnd): Keyframe => {
    const sx = picture.width / base.width;
    const sy = picture.height / base.height;
    // The clip in the element's own (unscaled) units.
    const top = (clip.y - picture.y) / sy;
    const left = (clip.x - picture.x) / sx;
    const bottom = (picture.y + picture.height - (clip.y + clip.height)) / sy;
    const right = (picture.x + picture.width - (clip.x + clip.width)) / sx;
    const px = (v: number) => `${Math.max(0, v)}px`;
    return {
      transform: `translate(${picture.x - base.x}px, ${picture.y - base.y}px) scale(${sx}, ${sy})`,
      clipPath: `inset(${px(top)} ${px(right)} ${px(bottom)} ${px(left)})`,
    };
  };
  return [frame(from), frame(to)];
}

export interface FlightOptions {
  readonly durationMs: number;
  readonly easing: string;
  /** Hidden while the copy flies, shown again when it lands or the flight is called off. */
  readonly hide: readonly HTMLElement[];
  /**
   * The copy stays where it arrived until release() (the page it flies into
   * is not there yet), though no longer than HOLD_LIMIT_MS.
   */
  readonly hold?: boolean;
}

export interface Flight {
  /** Whether the copy is gone. */
  readonly landed: boolean;
  /** Flies on to `to` from wherever the copy is now, in the time left (a short glide once it has arrived). */
  retarget(to: FlightEnd): void;
  /** A held copy may go once it has arrived. */
  release(): void;
  /** Runs `listener` once the copy is gone (at once if it is). */
  onLanded(listener: () => void): void;
  /** Ends the flight at once: the copy goes, the hidden elements come back. */
  land(): void;
}

/** The longest a copy waits where it arrived for its page. */
export const HOLD_LIMIT_MS = 3000;
/** The shortest correction of a flight's course. */
const RETARGET_MIN_MS = 120;
const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

const mix = (a: Box, b: Box, t: number): Box => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
  width: a.width + (b.width - a.width) * t,
  height: a.height + (b.height - a.height) * t,
});
const sameBox = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

let current: Flight | null = null;

export const flightsAllowed = (): boolean => !prefersReducedMotion();

/** Flies `src` (a picture the page already holds) from `from` to `to`. */
export function flyPicture(src: string, from: FlightEnd, to: FlightEnd, { durationMs, easing, hide, hold = false }: FlightOptions, doc: Document = document): Flight {
  current?.land();
  const copy = doc.createElement('img');
  copy.className = 'picture-flight';
  copy.alt = '';
  copy.decoding = 'sync';
  copy.src = src;
  const hidden = hide.map((el) => [el, el.style.visibility] as const);
  for (const [el] of hidden) el.style.visibility = 'hidden';
  doc.body.appendChild(copy);
  const listeners: (() => void)[] = [];
  let landed = false;
  let held = hold;
  let arrived = false;
  let holdTimer = 0;
  let start = from;
  let end = to;
  let animation: Animation | undefined;
  // The flight's clock starts with the first frame that draws it. The animation's own clock is no use
  // for that: it stays at 0 until the compositor reports the start, which a busy page hears late.
  let takeOffAt: number | null = null;
  doc.defaultView?.requestAnimationFrame((now) => (takeOffAt = now));
  const fly = (duration: number, curve: string) => {
    animation?.cancel();
    const { x, y, width, height } = end.picture;
    Object.assign(copy.style, { left: `${x}px`, top: `${y}px`, width: `${width}px`, height: `${height}px` });
    arrived = false;
    const running = copy.animate?.(flightKeyframes(start, end), { duration, easing: curve, fill: 'forwards' });
    animation = running;
    if (!running) return arrive();
    running.finished.then(() => animation === running && arrive(), () => undefined);
  };
  const arrive = () => {
    arrived = true;
    if (!held) return flight.land();
    holdTimer = window.setTimeout(() => flight.land(), HOLD_LIMIT_MS);
  };
  const flight: Flight = {
    get landed() {
      return landed;
    },
    retarget(next) {
      if (landed || (sameBox(next.picture, end.picture) && sameBox(next.clip, end.clip))) return;
      const timing = animation?.effect?.getComputedTiming();
      const progress = arrived || !timing ? 1 : (timing.progress ?? 0);
      const elapsed = arrived ? durationMs : takeOffAt === null ? 0 : performance.now() - takeOffAt;
      start = { picture: mix(start.picture, end.picture, progress), clip: mix(start.clip, end.clip, progress) };
      end = next;
      clearTimeout(holdTimer);
      // Landing when the first course would have: the page's entrance ends then too.
      fly(Math.max(RETARGET_MIN_MS, durationMs - elapsed), DECELERATE);
    },
    release() {
      held = false;
      if (arrived) flight.land();
    },
    onLanded(listener) {
      if (landed) listener();
      else listeners.push(listener);
    },
    land() {
      if (landed) return;
      landed = true;
      if (current === flight) current = null;
      clearTimeout(holdTimer);
      animation?.cancel();
      copy.remove();
      for (const [el, visibility] of hidden) el.style.visibility = visibility;
      for (const listener of listeners.splice(0)) listener();
    },
  };
  current = flight;
  fly(durationMs, easing);
  return flight;
}

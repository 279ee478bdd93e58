// Geometry of the crop frame inside the picture shown by the editor.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest frame of this width-to-height ratio inside `bounds`, scaled by `coverage` and centred. */
export function centredFrame(bounds: Rect, ratio: number, coverage = 1): Rect {
  let width = bounds.width;
  let height = width / ratio;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * ratio;
  }
  width *= coverage;
  height *= coverage;
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

/**
 * The narrowest frame a resize may leave: `floor`, or the widest frame the
 * picture holds where that is narrower (a panorama holds only a thin phone-shaped frame).
 */
export const minFrameWidth = (bounds: Rect, ratio: number, floor: number): number =>
  Math.min(floor, centredFrame(bounds, ratio).width * 0.5);

// Half a pixel of slack: frame positions are rounded by the editor.
const SLACK = 0.5;

export const fitsInside = (frame: Rect, bounds: Rect): boolean =>
  frame.x >= bounds.x - SLACK &&
  frame.y >= bounds.y - SLACK &&
  frame.x + frame.width <= bounds.x + bounds.width + SLACK &&
  frame.y + frame.height <= bounds.y + bounds.height + SLACK;

/** A frame moved past an edge of `bounds` is pushed back inside (its size kept). */
export function clampedPosition(frame: Rect, bounds: Rect): Rect {
  const x = Math.min(Math.max(frame.x, bounds.x), bounds.x + bounds.width - frame.width);
  const y = Math.min(Math.max(frame.y, bounds.y), bounds.y + bounds.height - frame.height);
  return { ...frame, x, y };
}

/** The frame grown (or shrunk) by `step` in width about its centre, its ratio kept, within `bounds` and no narrower than `minWidth`. */
export function resizedFrame(frame: Rect, step: number, bounds: Rect, ratio: number, minWidth: number): Rect {
  const largest = centredFrame(bounds, ratio).width;
  const width = Math.min(Math.max(frame.width + step, Math.min(minWidth, largest)), largest);
  const height = width / ratio;
  const centred = { x: frame.x + (frame.width - width) / 2, y: frame.y + (frame.height - height) / 2, width, height };
  return clampedPosition(centred, bounds);
}

/** The screen's width to height: the shape a wallpaper is cut to. */
export function screenRatio(win: Pick<Window, 'screen' | 'innerWidth' | 'innerHeight'> = window): number {
  const { width, height } = win.screen ?? { width: 0, height: 0 };
  return width > 0 && height > 0 ? width / height : win.innerWidth / win.innerHeight;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The screen in device pixels: its CSS size times the device pixel ratio. */
export function screenPixelSize(win: Pick<Window, 'screen' | 'innerWidth' | 'innerHeight' | 'devicePixelRatio'> = window): PixelSize {
  const dpr = win.devicePixelRatio || 1;
  const { width, height } = win.screen?.width > 0 && win.screen.height > 0 ? win.screen : { width: win.innerWidth, height: win.innerHeight };
  return { width: Math.round(width * dpr), height: Math.round(height * dpr) };
}

/** The picture's own pixels under the frame, given both as laid out on the page. */
export function sourceRegion(frame: Rect, shown: Rect, natural: PixelSize): Rect {
  const sx = natural.width / shown.width;
  const sy = natural.height / shown.height;
  const x = Math.min(Math.max((frame.x - shown.x) * sx, 0), natural.width);
  const y = Math.min(Math.max((frame.y - shown.y) * sy, 0), natural.height);
  return {
    x,
    y,
    width: Math.min(frame.width * sx, natural.width - x),
    height: Math.min(frame.height * sy, natural.height - y),
  };
}

/**
 * The size of the cut-out picture: the screen's pixels, scaled down with its
 * shape kept where the chosen area holds fewer pixels (no enlarging).
 */
export function outputSize(screen: PixelSize, region: PixelSize): PixelSize {
  const k = Math.min(1, region.width / screen.width, region.height / screen.height);
  return { width: Math.max(1, Math.round(screen.width * k)), height: Math.max(1, Math.round(screen.height * k)) };
}

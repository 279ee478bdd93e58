// Zoom rules of a viewer page, apart from the gesture library: the scale at
// which a picture fits or fills the page, the scale state a scale is in, and
// what a double tap does.

export interface Size {
  readonly x: number;
  readonly y: number;
}

/** Scale at which the whole picture just fits the page (not capped at 1). */
export const fitScale = (page: Size, picture: Size): number => Math.min(page.x / picture.x, page.y / picture.y);

/** Scale at which the picture just fills the page. */
export const fillScale = (page: Size, picture: Size): number => Math.max(page.x / picture.x, page.y / picture.y);

export const MAX_OVER_FILL = 2;

export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'naturalSize';

export interface ScaleLevels {
  readonly initial: number;
  readonly covering: number;
  /** One picture pixel per device pixel. */
  readonly natural: number;
}

// Gesture maths leaves scales a hair off their level; a thousandth is invisible.
const near = (a: number, b: number) => Math.abs(a - b) <= b * 1e-3;

export function scaleStateOf(scale: number, levels: ScaleLevels): ScaleState {
  if (near(scale, levels.initial)) return 'initial';
  if (near(scale, levels.covering)) return 'covering';
  if (scale < levels.initial) return 'zoomedOut';
  if (near(scale, levels.natural)) return 'naturalSize';
  return 'zoomedIn';
}

/**
 * Where a double tap or the zoom button zooms in to: covering, unless covering
 * is hardly larger than fit (a picture of the screen's own shape), where that
 * would look like nothing happened; then twice the initial scale.
 */
export const MIN_ZOOM_STEP = 1.5;
export const zoomInTarget = (levels: ScaleLevels): number =>
  levels.covering >= levels.initial * MIN_ZOOM_STEP ? levels.covering : levels.initial * 2;

/** Double tap: from initial zoom in, from any other state back to initial. */
export const doubleTapTarget = (scale: number, levels: ScaleLevels): number =>
  scaleStateOf(scale, levels) === 'initial' ? zoomInTarget(levels) : levels.initial;

/**
 * The screen-sized variant is enough until the picture is zoomed in beyond its
 * resolution; from there on the original is shown.
 */
export const needsOriginal = (scale: number, levels: ScaleLevels, pictureWidth: number, devicePixelRatio: number, variantWidth: number): boolean =>
  scale > levels.initial && !near(scale, levels.initial) && scale * pictureWidth * devicePixelRatio > variantWidth;

/** Width of the screen-sized variant for a picture drawn this many device pixels across. */
export const screenVariantWidth = (drawnDevicePixels: number): 720 | 1080 => (drawnDevicePixels <= 720 ? 720 : 1080);

/**
 * How wide a picture is drawn when it fits `page`: a page's width, or less
 * for a picture narrower than the page's shape (one fitted by its height).
 * A picture of unknown shape is taken as the widest.
 */
export const fitWidth = (page: Size, picture: Size | null): number =>
  picture && picture.x > 0 && picture.y > 0 ? Math.min(page.x, picture.x * fitScale(page, picture)) : page.x;

/**
 * The viewer's screen-sized variant for a picture (null: of unknown size) on a
 * screen of this many device pixels: as wide as the picture is drawn when it
 * fits the screen. Zooming past it brings the original.
 */
export const viewerVariantWidth = (screen: Size, picture: Size | null): 720 | 1080 => screenVariantWidth(fitWidth(screen, picture));

// What the viewer shows for each picture: the screen-sized variant, a small
// one to stand in until it is there, and the original for deep zooms, at the
// picture's own shape. Shared by the viewer and the finger-down preparation,
// so that both name the same files.

import type { PictureItem } from '../../config/model';
import type { AssetStore } from '../../platform/platform';
import { viewerVariantWidth } from './zoom';

const PLACEHOLDER_WIDTH = 360;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface StageSlide {
  /** Screen-sized variant. */
  readonly src: string;
  readonly variantWidth: number;
  /** Small variant shown until the screen-sized one is there. */
  readonly placeholder: string;
  /** The packaged original, shown once the picture is zoomed past the variant. */
  readonly original: string;
  readonly width: number;
  readonly height: number;
  readonly alt: string;
}

const keyOf = (picture: PictureItem): string => `${picture.image.kind}:${picture.image.path}`;

// Sizes of pictures the catalogue gives none for, as a decoded copy showed them (its shape is what counts).
const learned = new Map<string, PictureSize>();

const usable = (size: PictureSize | null | undefined): size is PictureSize =>
  !!size && Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/** The size the catalogue gives the picture, if any. */
export const catalogueSize = (picture: PictureItem): PictureSize | null => {
  const own = { width: picture.width ?? 0, height: picture.height ?? 0 };
  return usable(own) ? own : null;
};

/** The picture's size: the catalogue's, else one a decoded copy showed; null while neither is known. */
export const pictureSize = (picture: PictureItem): PictureSize | null => catalogueSize(picture) ?? learned.get(keyOf(picture)) ?? null;

/** Keeps what a decoded copy of the picture showed of its size, for pictures the catalogue gives none for. */
export function learnPictureSize(picture: PictureItem, size: PictureSize): void {
  if (usable(size) && !catalogueSize(picture)) learned.set(keyOf(picture), size);
}

/** The size of a decoded image, if it is decoded. */
export const decodedSize = (img: HTMLImageElement | null | undefined): PictureSize | null =>
  img && img.complete && img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null;

// Shapes closer than this are the same (variants are rounded to whole pixels).
const SHAPE_TOLERANCE = 0.005;

export const sameShape = (a: PictureSize, b: PictureSize): boolean =>
  Math.abs(a.width / a.height / (b.width / b.height) - 1) <= SHAPE_TOLERANCE;

/**
 * The size a slide should take once a copy of its picture is decoded: the
 * copy's own when the slide's shape was wrong (a guess, or a catalogue size
 * that does not match the file), else none (the slide is right as it is).
 */
export const correctedSize = (slide: PictureSize, decoded: PictureSize): PictureSize | null =>
  usable(decoded) && !sameShape(slide, decoded) ? decoded : null;

/** The screen's size in device pixels. */
function screenDevicePixels(): { x: number; y: number } {
  const dpr = window.devicePixelRatio || 1;
  return { x: (window.screen?.width || window.innerWidth) * dpr, y: (window.screen?.height || window.innerHeight) * dpr };
}

/** The screen-sized variant's width for a picture of this size (null: unknown) on this device. */
export const deviceVariantWidth = (size: PictureSize | null): 720 | 1080 =>
  viewerVariantWidth(screenDevicePixels(), size && { x: size.width, y: size.height });

/** Until a picture's size is known its slide takes the screen's shape (fit then fills the page). */
const guessedSize = (): PictureSize => {
  const { x, y } = screenDevicePixels();
  return { width: Math.round(x), height: Math.round(y) };
};

/** A packaged picture through its size variants; a network picture as it is. */
export function slideOf(picture: PictureItem, assets: AssetStore): StageSlide {
  const known = pictureSize(picture);
  const size = { ...(known ?? guessedSize()), alt: picture.title };
  if (picture.image.kind === 'network') {
    const src = picture.image.path;
    return { ...size, src, placeholder: src, original: src, variantWidth: Number.POSITIVE_INFINITY };
  }
  const path = picture.image.path;
  // From the catalogue's size alone: the finger-down, before anything is decoded, must name the same file.
  const variantWidth = deviceVariantWidth(catalogueSize(picture));
  return {
    ...size,
    src: assets.variantUrl(path, variantWidth),
    variantWidth,
    placeholder: assets.variantUrl(path, PLACEHOLDER_WIDTH),
    original: assets.url(path),
  };
}

// What the viewer shows for each picture: the screen-sized variant, a small
// one to stand in until it is there, and the original for deep zooms. Shared
// by the viewer and the finger-down preparation, so that both name the same files.

import type { PictureItem } from '../../config/model';
import type { AssetStore } from '../../platform/platform';
import { screenVariantWidth } from './zoom';

// Every picture of a build is portrait at this size; the grid's variants share it.
export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 2340;
const PLACEHOLDER_WIDTH = 360;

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

/** The screen-sized variant's width for this device. */
export function deviceVariantWidth(): 720 | 1080 {
  const deviceWidth = (window.screen?.width || window.innerWidth) * (window.devicePixelRatio || 1);
  return screenVariantWidth(deviceWidth);
}

/** A packaged picture through its size variants; a network picture as it is. */
export function slideOf(picture: PictureItem, assets: AssetStore, variantWidth: 720 | 1080): StageSlide {
  const size = { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, alt: picture.title };
  if (picture.image.kind === 'network') {
    const src = picture.image.path;
    return { ...size, src, placeholder: src, original: src, variantWidth: Number.POSITIVE_INFINITY };
  }
  const path = picture.image.path;
  return {
    ...size,
    src: assets.variantUrl(path, variantWidth),
    variantWidth,
    placeholder: assets.variantUrl(path, PLACEHOLDER_WIDTH),
    original: assets.url(path),
  };
}

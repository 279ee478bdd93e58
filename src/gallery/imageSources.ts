// The <img> sources of a picture at a given layout width: packaged pictures
// through their size variants (never the original), network pictures as they are.

import type { ImageRef } from '../config/model';
import type { AssetStore } from '../platform/platform';

export interface ImageSources {
  readonly src: string;
  readonly srcSet?: string;
}

export function imageSources(image: ImageRef, assets: AssetStore): ImageSources {
  if (image.kind === 'network') return { src: image.path };
  return { src: assets.variantUrl(image.path, 360), srcSet: assets.srcSet(image.path) };
}

/** `sizes` of one cell of a grid of `columns` across the viewport with `gap` px between cells. */
export const cellSizes = (columns: number, gap: number): string =>
  columns <= 1 ? '100vw' : `calc((100vw - ${(columns - 1) * gap}px) / ${columns})`;

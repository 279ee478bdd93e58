// The <img> sources of a picture: packaged pictures through their size
// variants (never the original), network pictures as they are.

import type { AssetStore, AssetVariantWidth } from '../platform/platform';

/** The shape of the configuration's ImageRef that this needs. */
export interface PictureRef {
  readonly kind: 'asset' | 'network';
  readonly path: string;
}

export interface PictureSource {
  readonly src: string;
  readonly srcSet?: string;
}

/** `fallbackWidth` picks the variant for `src` where `srcset` is not used. */
export function pictureSource(
  image: PictureRef,
  assets: Pick<AssetStore, 'srcSet' | 'variantUrl'>,
  fallbackWidth: AssetVariantWidth,
): PictureSource {
  if (image.kind === 'network') return { src: image.path };
  return { src: assets.variantUrl(image.path, fallbackWidth), srcSet: assets.srcSet(image.path) };
}

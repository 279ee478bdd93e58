// The <img> sources of a screen's background picture for the viewport's orientation.

import type { ImageRef } from '../config/model';
import type { AssetStore } from '../platform/platform';
import { pictureSource } from '../toolkit/pictureSource';
import { BACKGROUND_SIZES, candidatesSrcSet, renditionCandidates, type ScreenShape } from './backgroundPicture';

/**
 * What an `<img>` needs: `src` is the fallback for a browser that does not use `srcSet`, and
 * `sizes` has a meaning only beside a `srcSet`.
 */
export interface BackgroundSource {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

/**
 * Renditions are used only for a packaged picture that has them, on a screen other than a phone;
 * the rest falls through to the picture's own variants.
 */
export function backgroundSource(image: ImageRef, assets: Pick<AssetStore, 'url' | 'srcSet' | 'variantUrl'>, shape: ScreenShape): BackgroundSource {
  if (image.kind === 'asset' && image.screenRenditions && shape !== 'phone') {
    const renditions = renditionCandidates(image.path, shape);
    // Candidates come in rising width, so the last is the largest, for instance the 2560 one in
    // landscape. The list is built from fixed, non-empty width tables, which justifies the `!`.
    const largest = renditions.candidates.at(-1)!;
    return { src: assets.url(largest.path), srcSet: candidatesSrcSet(renditions, assets.url), sizes: renditions.sizes };
  }
  const source = pictureSource(image, assets, 1080);
  // A source without `srcSet`, such as a network picture, gets no `sizes` either.
  return { ...source, sizes: source.srcSet ? BACKGROUND_SIZES : undefined };
}

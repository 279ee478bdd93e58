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

/** Pictures requested ahead of their views, by `pictureKey`, until decoded or failed (held so that the requests are not dropped). */
const ahead = new Map<string, { readonly img: HTMLImageElement; readonly arrival: Promise<boolean> }>();
/** Requests (as `pictureKey` names them) whose picture has arrived and is decoded. */
const ready = new Set<string>();

const pictureKey = (source: PictureSource, sizes: string | undefined) => `${source.src}\n${source.srcSet ?? ''}\n${sizes ?? ''}`;

/**
 * Requests a picture as an <img> with the same `srcset` and `sizes` will (so
 * the browser picks the same candidate), before that view exists, and decodes
 * it. When the view is built the picture is usually there already.
 */
export function requestPictureAhead(source: PictureSource, sizes: string | undefined, priority: 'high' | 'auto' = 'auto'): void {
  if (typeof Image === 'undefined') return;
  const key = pictureKey(source, sizes);
  if (ready.has(key) || ahead.has(key)) return;
  const img = new Image();
  img.fetchPriority = priority;
  img.decoding = 'async';
  if (sizes) img.sizes = sizes;
  if (source.srcSet) img.srcset = source.srcSet;
  img.src = source.src;
  const settle = (decoded: boolean) => {
    ahead.delete(key);
    if (decoded) ready.add(key);
    return decoded;
  };
  ahead.set(key, { img, arrival: img.decode().then(() => settle(true), () => settle(false)) });
}

/** Whether a picture requested ahead with this source and `sizes` has arrived and been decoded. */
export const isPictureReady = (source: PictureSource, sizes: string | undefined): boolean => ready.has(pictureKey(source, sizes));

/** For a picture requested ahead and still on its way: settles once it is decoded (true) or failed (false); else null. */
export const pictureArrival = (source: PictureSource, sizes: string | undefined): Promise<boolean> | null =>
  ahead.get(pictureKey(source, sizes))?.arrival ?? null;

// What the page and the service worker agree on: cache names, the marker of a
// complete collection, the messages between them, and which cached variant
// may stand in for another.

import { ASSET_VARIANT_WIDTHS } from '../../platform';

/** One cache per kept collection (a gallery, the screens' pictures). */
export const COLLECTION_CACHE_PREFIX = 'offline:';
/** Pictures cached as they were drawn, bounded by VIEWED_MAX_BYTES. */
export const VIEWED_CACHE = 'pictures-viewed';
/** The runtime cache of earlier versions, removed on activation. */
export const LEGACY_CACHES: readonly string[] = ['pictures'];
export const VIEWED_MAX_BYTES = 50 * 1024 * 1024;
/** Stored with each viewed picture: its size, so the bound needs no body reads. */
export const BYTES_HEADER = 'X-Offline-Bytes';
/** Stored with each kept picture: the build's content hash of the file it is, so a republished one is replaced. */
export const HASH_HEADER = 'X-Offline-Hash';
/** Sent with the store's own downloads: the worker leaves those to the store. */
export const KEEP_HEADER = 'X-Offline-Copy';
/** Key of the entry that marks a collection as complete. */
export const COMPLETE_MARKER = '__offline__/complete';

/** The app's files not downloaded at install, kept as they are first loaded and at a long idle; COMPLETE_MARKER once all are. */
export const APP_FILES_CACHE = 'app-files';

export const STORAGE_FULL_MESSAGE = 'offline-storage-full';
/** From the page, at a long idle on a connection that may spend data: keep the rest of the app's files. */
export const KEEP_APP_FILES_MESSAGE = 'keep-app-files';
export const SKIP_WAITING_MESSAGE = 'skip-waiting';
/** From the page, with `url`: a kept picture it dropped as undecodable. */
export const PICTURE_DROPPED_MESSAGE = 'picture-dropped';

export const collectionCache = (collection: string): string => COLLECTION_CACHE_PREFIX + collection;

export const isPicturePath = (pathname: string): boolean => pathname.includes('/downloaded_assets/');

/** A large catalogue's parts (a gallery's pictures, the titles), kept as they are first fetched. */
export const CATALOGUE_CACHE = 'catalogue-parts';
export const isCataloguePartPath = (pathname: string): boolean => /\/_catalogue-(pictures-\d+|titles)-[^/]*\.js$/.test(pathname);

/**
 * Cached variants of the same picture that may answer for `url` offline: the
 * larger ones, nearest first. A larger one draws at least as sharp; a smaller
 * one would pass a thumbnail off as the picture.
 */
export function largerVariants(url: string): string[] {
  const match = /\.w(\d+)\.webp$/.exec(url);
  if (!match) return [];
  const width = Number(match[1]);
  const stem = url.slice(0, match.index);
  return ASSET_VARIANT_WIDTHS.filter((w) => w > width).map((w) => `${stem}.w${w}.webp`);
}

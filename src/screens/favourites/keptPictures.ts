// The pictures a user keeps: favourites and recent wallpapers. They are stored
// by the picture's stable identity (its gallery's route and its number), not
// by its place or file, so that a new catalogue version keeps them.

/** A picture's identity across catalogue versions. */
export interface PictureKey {
  readonly route: string;
  readonly number: string;
}

/** Where a wallpaper went; null where the platform does not say (a saved one). */
export type WallpaperPlace = 'home' | 'lock' | 'both' | null;

export interface KeptPicture extends PictureKey {
  /** Wall-clock milliseconds of the last add (favourite) or set (wallpaper). */
  readonly at: number;
  readonly place?: WallpaperPlace;
}

export const MAX_RECENT_WALLPAPERS = 50;
const FORMAT_VERSION = 1;

export class CorruptKeptPictures extends Error {
  override name = 'CorruptKeptPictures';
}

export const sameKey = (a: PictureKey, b: PictureKey): boolean => a.route === b.route && a.number === b.number;

const PLACES: readonly unknown[] = ['home', 'lock', 'both', null];

function isKept(value: unknown): value is KeptPicture {
  const v = value as Partial<KeptPicture> | null;
  return typeof v === 'object' && v !== null && typeof v.route === 'string' && v.route.startsWith('/')
    && typeof v.number === 'string' && v.number !== '' && typeof v.at === 'number' && Number.isFinite(v.at)
    && (v.place === undefined || PLACES.includes(v.place));
}

/** Newest first; of two entries for one picture only the newest stays. */
export function newestFirst(list: readonly KeptPicture[], cap = Infinity): KeptPicture[] {
  const sorted = [...list].sort((a, b) => b.at - a.at);
  const out: KeptPicture[] = [];
  for (const entry of sorted) {
    if (out.length >= cap) break;
    if (!out.some((o) => sameKey(o, entry))) out.push(entry);
  }
  return out;
}

/** The stored text as a list; nothing stored is an empty list. Throws CorruptKeptPictures for anything else. */
export function parseKept(raw: string | null): KeptPicture[] {
  if (raw === null) return [];
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    throw new CorruptKeptPictures('Kept pictures are not JSON');
  }
  const { v, items } = (data ?? {}) as { v?: unknown; items?: unknown };
  if (v !== FORMAT_VERSION || !Array.isArray(items) || !items.every(isKept)) {
    throw new CorruptKeptPictures('Kept pictures are not in the known form');
  }
  return newestFirst(items);
}

export const serialiseKept = (list: readonly KeptPicture[]): string =>
  JSON.stringify({ v: FORMAT_VERSION, items: list.map(({ route, number, at, place }) => (place === undefined ? { route, number, at } : { route, number, at, place })) });

/** Two lists of one kind as one: each picture once, with its newest entry; newest first. */
export const mergeKept = (a: readonly KeptPicture[], b: readonly KeptPicture[], cap = Infinity): KeptPicture[] =>
  newestFirst([...a, ...b], cap);

/** Favourites with `key` added (newest) or, when it is there, removed. */
export function toggledFavourite(list: readonly KeptPicture[], key: PictureKey, now: number): KeptPicture[] {
  if (list.some((f) => sameKey(f, key))) return list.filter((f) => !sameKey(f, key));
  return [{ route: key.route, number: key.number, at: now }, ...list];
}

/** A wallpaper just set or saved, at the front; at most MAX_RECENT_WALLPAPERS kept. */
export const withRecentWallpaper = (list: readonly KeptPicture[], key: PictureKey, place: WallpaperPlace, now: number): KeptPicture[] =>
  newestFirst([{ route: key.route, number: key.number, at: now, place }, ...list], MAX_RECENT_WALLPAPERS);

/**
 * The entries whose pictures exist, with their pictures, in the list's order.
 * `pictureOf` answers null for a gallery or number the catalogue no longer has.
 */
export function presentPictures<P>(list: readonly KeptPicture[], pictureOf: (key: PictureKey) => P | null): { entry: KeptPicture; picture: P }[] {
  const out: { entry: KeptPicture; picture: P }[] = [];
  for (const entry of list) {
    const picture = pictureOf(entry);
    if (picture !== null) out.push({ entry, picture });
  }
  return out;
}

// The Favourites screen is a gallery of its own, made here rather than
// configured: the first gallery's look, its own route, title and pictures,
// which come from the kept favourites.

import type { AppConfig } from '../../config/appConfig';
import { DeferredList } from '../../config/deferredList';
import type { PhotoGalleryConfig, PictureItem } from '../../config/model';
import { firstModuleFor } from '../../config/resolve';
import { presentPictures, type KeptPicture, type PictureKey } from './keptPictures';

export const FAVOURITES_ROUTE = '/favourites';
export const FAVOURITES_TITLE = 'Favourites';
/** Font Awesome's heart. */
const HEART = 0xf004;

const made = new WeakMap<readonly PictureItem[], PhotoGalleryConfig>();

export function favouritesGallery(app: Pick<AppConfig, 'screens'>, pictures: readonly PictureItem[]): PhotoGalleryConfig {
  const cached = made.get(pictures);
  if (cached) return cached;
  const template = app.screens.find((m) => m.kind === 'photoGallery')?.config;
  if (template?.kind !== 'photoGallery') throw new Error('No gallery to make the Favourites screen from');
  const gallery: PhotoGalleryConfig = {
    ...template,
    route: FAVOURITES_ROUTE,
    title: FAVOURITES_TITLE,
    icon: { ...template.icon, codePoint: HEART },
    keywords: DeferredList.of([]),
    pictures: { items: DeferredList.of(pictures) },
  };
  made.set(pictures, gallery);
  return gallery;
}

// Which gallery each picture shown on the Favourites screen comes from.
const keys = new WeakMap<PictureItem, PictureKey>();

/** A picture's identity: its gallery's route and its number (the catalogue makes the number its title). */
export const pictureKeyOf = (galleryRoute: string, picture: PictureItem): PictureKey =>
  keys.get(picture) ?? { route: galleryRoute, number: picture.title };

/** The pictures of kept entries that still exist, in the entries' order. */
export async function keptPictureItems(app: Pick<AppConfig, 'screens'>, list: readonly KeptPicture[]): Promise<{ entry: KeptPicture; picture: PictureItem }[]> {
  const galleries = new Map<string, readonly PictureItem[]>();
  await Promise.all([...new Set(list.map((e) => e.route))].map(async (route) => {
    const gallery = firstModuleFor(app, route)?.config;
    if (gallery?.kind !== 'photoGallery') return;
    // A list that cannot arrive (offline, never cached) shows none of its pictures for now.
    const items = await gallery.pictures.items.load().catch(() => null);
    if (items) galleries.set(route, items);
  }));
  return presentPictures(list, (key) => {
    const picture = galleries.get(key.route)?.find((p) => p.title === key.number) ?? null;
    if (picture) keys.set(picture, { route: key.route, number: key.number });
    return picture;
  });
}

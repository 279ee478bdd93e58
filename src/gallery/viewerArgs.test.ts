/*
 * Checks which picture lists survive into history and which are accepted back from it. Both
 * decisions can turn on the identity of the array and not just its contents, so the cases pair the
 * very same array with copies of it. The configured list is loaded once at the top, before any
 * case compares against it.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoGalleryConfig, PictureItem } from '../config/model';
import { buildConfig } from '../screens/search/pieceHarness';
import { carriedPictures, MAX_STORED_PICTURES, storedViewerArgs, viewerArgs } from './viewerArgs';

const config = buildConfig();
const gallery = config.screens.map((m) => m.config).find((c): c is PhotoGalleryConfig => c.kind === 'photoGallery')!;
/**
 * Awaited so that the gallery's loaded list is there to compare with; storedViewerArgs tests it by
 * reference.
 */
const configured = await gallery.pictures.items.load();
/**
 * Has each field the entry check asks for, so a cloned list still passes it.
 */
const network = (n: number): PictureItem => ({
  image: { kind: 'network', path: `https://pictures.example/${n}.jpg`, package: null }, title: `n${n}`, description: '', fileName: `${n}.jpg`,
});
const list = (n: number) => Array.from({ length: n }, (_, i) => network(i));

describe('the viewer’s arguments in history', () => {
  const route = gallery.route;
  it.each<[string, readonly PictureItem[] | undefined, boolean]>([
    ['the configured list: its route stands for it', configured, false],
    ['a copy of it is another list, kept while short', [...configured], true],
    ['a short list of the grid’s own', list(3), true],
    [`a list longer than ${MAX_STORED_PICTURES}`, list(MAX_STORED_PICTURES + 1), false],
    ['no list', undefined, false],
  ])('%s: kept %s', (_name, pictures, kept) => {
    const args = pictures ? viewerArgs(route, 2, pictures) : { galleryRoute: route, index: 2 };
    expect(storedViewerArgs(args, config)).toEqual(kept ? { galleryRoute: route, index: 2, pictures } : { galleryRoute: route, index: 2 });
  });

  it('takes a list handed over as it is, and a restored one only when every entry is a picture', () => {
    // viewerArgs registers this very array, which then skips the entry check. The structured clone
    // is a new, unregistered array, so its entries are checked one by one; a single bad entry
    // refuses the whole list, and an empty list gives null.
    const handed = list(2);
    expect(carriedPictures(viewerArgs(route, 0, handed))).toBe(handed);
    const restored = structuredClone(handed);
    expect(carriedPictures({ galleryRoute: route, index: 0, pictures: restored })).toBe(restored);
    expect(carriedPictures({ galleryRoute: route, index: 0, pictures: [...restored, { title: 1 }] as unknown as PictureItem[] })).toBeNull();
    expect(carriedPictures({ galleryRoute: route, index: 0, pictures: [] })).toBeNull();
  });
});

/*
 * Exercises the pure list functions behind favourites and recent wallpapers: the stored text read
 * and written, toggling, merging, capping, and pairing entries with their pictures. No store or
 * clock takes part; times are passed in as small numbers, so the expected order can be read off
 * the `at` values.
 */
import { describe, expect, it } from 'vitest';
import {
  CorruptKeptPictures, MAX_RECENT_WALLPAPERS, mergeKept, parseKept, presentPictures, serialiseKept, toggledFavourite,
  withRecentWallpaper, type KeptPicture,
} from './keptPictures';

const k = (number: string, at: number, route = '/g'): KeptPicture => ({ route, number, at });

describe('kept pictures', () => {
  it('read back what was written, newest first, with and without a wallpaper place', () => {
    // Serialising keeps this order (times 5, 9, 1), so the sorted result is parseKept's work. An
    // absent place is left out of the JSON, while null is written and has to come back as null.
    const list = [k('001', 5), { ...k('002', 9, '/h'), place: 'lock' as const }, { ...k('003', 1), place: null }];
    expect(parseKept(serialiseKept(list))).toEqual([list[1], list[0], list[2]]);
    expect(parseKept(null)).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['another version', '{"v":2,"items":[]}'],
    ['no list', '{"v":1}'],
    ['a bare list', '[]'],
    ['null', 'null'],
    ['an entry without a number', '{"v":1,"items":[{"route":"/g","at":1}]}'],
    ['a route without its slash', '{"v":1,"items":[{"route":"g","number":"001","at":1}]}'],
    ['an unknown place', '{"v":1,"items":[{"route":"/g","number":"001","at":1,"place":"car"}]}'],
  ])('%s is corrupt, not a partial list', (_, raw) => {
    // One bad entry refuses the whole text. The text `null` is refused as well, because it carries
    // no version; only a missing value (null itself) counts as an empty list.
    expect(() => parseKept(raw)).toThrow(CorruptKeptPictures);
  });

  it('a toggle adds at the front and removes wherever the picture is; an undo is the list before', () => {
    const before = [k('002', 2), k('001', 1)];
    const added = toggledFavourite(before, { route: '/g', number: '003' }, 3);
    expect(added.map((f) => f.number)).toEqual(['003', '002', '001']);
    expect(toggledFavourite(added, { route: '/g', number: '002' }, 4).map((f) => f.number)).toEqual(['003', '001']);
    // The same number in another gallery is another picture.
    expect(toggledFavourite(before, { route: '/h', number: '002' }, 5)).toHaveLength(3);
  });

  it('merging keeps each picture once with its newest entry', () => {
    expect(mergeKept([k('001', 1), k('002', 5)], [k('001', 7), k('003', 3)])).toEqual([k('001', 7), k('002', 5), k('003', 3)]);
  });

  it(`recent wallpapers: a picture set again moves to the front with its new place, at most ${MAX_RECENT_WALLPAPERS} kept`, () => {
    let list: KeptPicture[] = [];
    // Times run from 0 to 59 with a cap of 50, so numbers 10 to 59 stay and 10 is the last.
    for (let i = 0; i < 60; i++) list = withRecentWallpaper(list, { route: '/g', number: String(i) }, 'home', i);
    expect(list).toHaveLength(MAX_RECENT_WALLPAPERS);
    expect(list[0]!.number).toBe('59');
    expect(list.at(-1)!.number).toBe('10');
    // Number 30 is still in the list with time 30. The new entry sorts first and the older one is
    // skipped as a duplicate without using up a place, so nothing falls off the end.
    list = withRecentWallpaper(list, { route: '/g', number: '30' }, 'both', 100);
    expect(list).toHaveLength(MAX_RECENT_WALLPAPERS);
    expect(list[0]).toEqual({ route: '/g', number: '30', at: 100, place: 'both' });
    expect(list.filter((e) => e.number === '30')).toHaveLength(1);
  });

  it('pictures that no longer exist are skipped, the rest keep their order', () => {
    const pictures = new Map([['/g 001', 'one'], ['/g 003', 'three']]);
    const present = presentPictures([k('003', 3), k('002', 2), k('001', 1), k('001', 0, '/gone')], (key) => pictures.get(`${key.route} ${key.number}`) ?? null);
    expect(present.map((p) => p.picture)).toEqual(['three', 'one']);
  });
});

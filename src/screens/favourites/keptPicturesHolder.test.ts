/*
 * Runs KeptPicturesHolder on an in-memory preferences store through loading, toggling, undo,
 * corrupt data and a failing write. The holder emits a change before it writes it and does not
 * wait for the write, so state and stored text are checked separately. A second holder on the same
 * store plays the part of a new start.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from '../../platform/platform';
import { CorruptKeptPictures, serialiseKept } from './keptPictures';
import { FAVOURITES_KEY, KeptPicturesHolder, RECENT_WALLPAPERS_KEY } from './keptPicturesHolder';

function store(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  const preferences: PreferencesStore = {
    getBool: async () => null,
    setBool: async () => undefined,
    getString: async (key) => map.get(key) ?? null,
    setString: async (key, value) => void map.set(key, value),
  };
  return { map, preferences };
}

const A = { route: '/g', number: '001' };
const B = { route: '/h', number: '007' };

describe('KeptPicturesHolder', () => {
  it('a toggle asked before the stored list is in joins it, is written back and survives a new start', async () => {
    const { map, preferences } = store({ [FAVOURITES_KEY]: serialiseKept([{ ...B, at: 1 }]) });
    let clock = 10;
    const holder = new KeptPicturesHolder(preferences, () => undefined, () => clock++);
    // `ready` is not awaited here: toggle waits for it, so B is loaded before A is added. This is
    // the clock's first call, hence the time 10 expected after the new start.
    const before = await holder.toggle(A);
    expect(before.map((f) => f.number)).toEqual(['007']);
    expect(holder.state.favourites.map((f) => f.number)).toEqual(['001', '007']);
    await Promise.resolve();
    const again = new KeptPicturesHolder(preferences, () => undefined);
    await again.ready;
    expect(again.state).toEqual({ loaded: true, favourites: [{ ...A, at: 10 }, { ...B, at: 1 }], recent: [] });
    // Undo puts the list back exactly.
    await again.restore(before);
    expect(again.state.favourites).toEqual([{ ...B, at: 1 }]);
    expect(map.get(FAVOURITES_KEY)).toBe(serialiseKept([{ ...B, at: 1 }]));
  });

  it('corrupt stored data is reported, reset to empty and stays usable; the other list is untouched', async () => {
    const recent = serialiseKept([{ ...A, at: 3, place: 'both' }]);
    // The numeric route makes the whole favourites text corrupt. Each key is read and caught on
    // its own, so the recent list still loads.
    const { map, preferences } = store({ [FAVOURITES_KEY]: '{"v":1,"items":[{"route":5}]}', [RECENT_WALLPAPERS_KEY]: recent });
    const reported: unknown[] = [];
    const holder = new KeptPicturesHolder(preferences, (e) => reported.push(e));
    await holder.ready;
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(CorruptKeptPictures);
    expect(holder.state.favourites).toEqual([]);
    expect(holder.state.recent).toEqual([{ ...A, at: 3, place: 'both' }]);
    // The bad text has been overwritten with an empty list, so a later start reads valid text and
    // does not report the same damage again.
    expect(map.get(FAVOURITES_KEY)).toBe(serialiseKept([]));
    await holder.toggle(B);
    expect(holder.state.favourites.map((f) => f.number)).toEqual(['007']);
  });

  it('a store that fails to write is reported; the change still shows', async () => {
    const reported: unknown[] = [];
    const holder = new KeptPicturesHolder({ ...store().preferences, setString: async () => { throw new Error('full'); } }, (e) => reported.push(e));
    await holder.recordWallpaper(A, 'home');
    // recordWallpaper settles without waiting for the write, and the rejection reaches the
    // reporter through a promise callback. A timer turn lets those callbacks run before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.state.recent.map((r) => r.place)).toEqual(['home']);
    expect(reported.map(String)).toEqual(['Error: full']);
  });
});

/*
 * Saves a small page stack into a store and reads it back by position and route, passing the store
 * in except in the last case, which leaves it out so the global sessionStorage is reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from './diagnostics';
import { restoredPageStorage, savePageStorage } from './pageStorage';

class MemoryStore {
  data = new Map<string, string>();
  getItem(k: string) { return this.data.get(k) ?? null; }
  setItem(k: string, v: string) { this.data.set(k, v); }
}

describe('page storage across a reload', () => {
  const pages = [{ key: 1, route: '/a', args: null }, { key: 7, route: '/g', args: null }];

  it('gives each page of the restored stack what it kept, by position and route', () => {
    const store = new MemoryStore();
    // Only key 7 has values, so page 1 is saved with an empty record; it comes back below as an
    // empty map, not null.
    savePageStorage(pages, new Map([[7, new Map<string, unknown>([['scroll', 640]])]]), store);
    expect(restoredPageStorage(1, '/g', store)?.get('scroll')).toBe(640);
    expect(restoredPageStorage(0, '/a', store)?.size).toBe(0);
  });

  // The rows fail at different points: a route mismatch, an undefined entry at index 5, and a
  // JSON.parse that throws.
  it.each([
    ['another route at that position', 1, '/other', '[{"route":"/a","values":{}},{"route":"/g","values":{"scroll":1}}]'],
    ['a position beyond the saved stack', 5, '/g', '[]'],
    ['a damaged saved value', 0, '/a', '{not json'],
  ])('%s gives nothing', (_name, index, route, raw) => {
    const store = new MemoryStore();
    store.setItem('pageStorage', raw);
    expect(restoredPageStorage(index, route, store)).toBeNull();
  });

  describe('where site data is blocked (reaching sessionStorage throws)', () => {
    afterEach(() => vi.unstubAllGlobals());
    it('saving and restoring do nothing and throw nothing, with one diagnostic', () => {
      // Stubbing first makes vitest remember the original property, which afterEach restores once
      // the getter has replaced it.
      vi.stubGlobal('sessionStorage', undefined);
      Object.defineProperty(globalThis, 'sessionStorage', { configurable: true, get: () => { throw new DOMException('The operation is insecure.', 'SecurityError'); } });
      const printed: string[] = [];
      setDebugPrint((m) => printed.push(m));
      expect(() => savePageStorage(pages, new Map())).not.toThrow();
      expect(restoredPageStorage(0, '/a')).toBeNull();
      // Both calls fail but print once, because the module's flag stays set after the first; an
      // earlier failure in this file would leave the list empty.
      expect(printed).toEqual([expect.stringMatching(/SecurityError/)]);
      delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    });
  });
});

/*
 * Compares records of the generated configuration with altered deep copies, and checks that equal
 * values also hash alike. The copies hold their lists in place while the originals fetch them from
 * a part, so equality here has to come from the items.
 */
import { describe, expect, it } from 'vitest';
import { fillAppConfig } from '../generated/appConfig';
import { DeferredList } from './deferredList';
import type { DashboardConfig, PhotoGalleryConfig } from './model';
import { valueEquals, valueHash } from './equality';
import { createWebTestAds } from '../platform/webTestAds';

const config = fillAppConfig({ mobileAds: createWebTestAds() });
const gallery = config.screens[0]!.config as PhotoGalleryConfig;
const dashboard = config.screens.find((m) => m.config.kind === 'dashboard')!.config as DashboardConfig;
/**
 * Loaded before the cases are built, because deepCopy reads the loaded items, and a list still at
 * null could not be copied.
 */
const [pictures, keywords] = await Promise.all([gallery.pictures.items.load(), gallery.keywords.load()]);

// A deep copy whose lists are given in place.
const deepCopy = (v: unknown): unknown => {
  if (v instanceof DeferredList) return DeferredList.of(deepCopy(v.loaded) as unknown[]);
  if (Array.isArray(v)) return v.map(deepCopy);
  if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, deepCopy(x)]));
  // Builds plain objects, which suits records only: valueEquals also requires equal prototypes.
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deepCopy(x)]));
  return v;
};
/**
 * The patch goes on after the copy and replaces whole top-level fields, so everything else stays
 * equal to the original.
 */
const copy = <T extends object>(v: T, patch: Partial<T> = {}): T => ({ ...(deepCopy(v) as T), ...patch });

describe('value equality of configuration records', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a gallery and its deep copy', gallery, copy(gallery), true],
    ['differing only in a reserved field', gallery, copy(gallery, { reservedText1: 'x' }), false],
    ['differing in one keyword', gallery, copy(gallery, { keywords: DeferredList.of([...keywords.slice(0, -1), 'zzz']) }), false],
    ['differing in one picture title', gallery,
      copy(gallery, { pictures: { items: DeferredList.of(pictures.map((p, i) => (i === 3 ? { ...p, title: 'x' } : p))) } }), false],
    ['a dashboard whose resolved-tiles cache differs', dashboard, copy(dashboard, { resolvedTiles: [] }), true],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['maps by entries', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with a differing entry', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['a list against a record', [1], { 0: 1 }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Checked in one direction only, since different values may share a hash.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});

import { describe, expect, it } from 'vitest';
import { fillAppConfig } from '../generated/appConfig';
import type { ActivityConfig, DashboardConfig } from './model';
import { valueEquals, valueHash } from './equality';
import { createWebTestAds } from '../platform/webTestAds';

const config = fillAppConfig({ mobileAds: createWebTestAds() });
const gallery = config.screens[0]!.config;
const dashboard = config.screens.find((m) => m.config.kind === 'dashboard')!.config as DashboardConfig;

const copy = <T extends object>(v: T, patch: Partial<T> = {}): T => ({ ...structuredClone(v), ...patch });

describe('value equality of configuration records', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a gallery and its deep copy', gallery, copy(gallery), true],
    ['differing only in a reserved field', gallery, copy(gallery, { reservedText1: 'x' } as Partial<ActivityConfig>), false],
    ['differing in one keyword', gallery, copy(gallery, { keywords: [...gallery.keywords.slice(0, -1), 'zzz'] }), false],
    ['differing in one picture title', gallery,
      gallery.kind === 'photoGallery'
        ? copy(gallery, { pictures: { items: gallery.pictures.items.map((p, i) => (i === 3 ? { ...p, title: 'x' } : p)) } })
        : null, false],
    ['a dashboard whose resolved-tiles cache differs', dashboard, copy(dashboard, { resolvedTiles: [] }), true],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['maps by entries', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with a differing entry', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['a list against a record', [1], { 0: 1 }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});

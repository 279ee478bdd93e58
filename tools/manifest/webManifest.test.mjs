/*
 * Checks the manifest built from plain objects, with no files read: one full identity with
 * galleries and screenshots, then a bare one that shows which members fall back and which
 * disappear.
 */
import { describe, expect, it } from 'vitest';
import { SCREENSHOTS, webManifest } from './webManifest.mjs';

const identity = {
  name: 'Aurora Walls',
  description: 'Wallpapers of northern lights.',
  appId: 'com.aurorawalls.app',
  store: { android: 'https://play.google.com/store/apps/details?id=com.aurorawalls.app' },
};
/**
 * Five galleries, one more than SHORTCUT_COUNT, so the cut after D shows.
 */
const galleries = ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name, route: `/gallery_${name}` }));

describe('webManifest', () => {
  it('offers the first galleries as shortcuts, the store listing as the related app, and the screenshots there are', () => {
    const m = webManifest({ identity, galleries, screenshots: SCREENSHOTS, base: '/' });
    expect(m.description).toBe('Wallpapers of northern lights.');
    // The route's leading slash is removed before base '/' goes in front; otherwise '//gallery_A'
    // would name a host.
    expect(m.shortcuts.map((s) => [s.name, s.url])).toEqual([['A', '/gallery_A'], ['B', '/gallery_B'], ['C', '/gallery_C'], ['D', '/gallery_D']]);
    expect(m.related_applications).toEqual([{ platform: 'play', url: identity.store.android, id: 'com.aurorawalls.app' }]);
    expect(m.prefer_related_applications).toBe(false);
    expect(m.screenshots.map((s) => [s.src, s.form_factor])).toEqual([['/screenshots/narrow.webp', 'narrow'], ['/screenshots/wide.webp', 'wide']]);
    expect(m.categories).toContain('personalization');
  });

  it('without a store listing, a description or screenshots, claims none', () => {
    const m = webManifest({ identity: { name: 'Walls', appId: 'a.b' }, galleries: [], screenshots: [] });
    // The name stands in for a missing description.
    expect(m.description).toBe('Walls');
    // The key itself must be absent: toHaveProperty would also find one holding undefined.
    expect(m).not.toHaveProperty('related_applications');
    expect(m.screenshots).toEqual([]);
    expect(m.shortcuts).toEqual([]);
  });
});

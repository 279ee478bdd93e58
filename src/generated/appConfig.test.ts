/*
 * Checks the configuration that fillAppConfig builds, from module order and titles down to picture
 * paths and tile references. One configuration is filled while the test module loads, against a
 * test ads platform whose initialize is watched. The galleries' picture lists are awaited there as
 * well, so the cases share finished data and only read it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryConfig } from '../config/model';
import { resolveButtonRef } from '../config/resolve';
import { createWebTestAds } from '../platform/webTestAds';
import { fillAppConfig } from './appConfig';

const sdk = createWebTestAds();
/**
 * The spy must be in place before fillAppConfig runs, since creating the ad units there is what
 * requests the initialisation.
 */
const init = vi.spyOn(sdk, 'initialize');
const config = fillAppConfig({ mobileAds: sdk });
const galleries = config.screens.filter((m) => m.config.kind === 'photoGallery').map((m) => m.config as PhotoGalleryConfig);
const pictureLists = await Promise.all(galleries.map((g) => g.pictures.items.load()));

const ID = /^\d{10}_[0-9a-f]{10}$/;

describe('this build’s configuration', () => {
  it('holds nine modules in order, with the product values', () => {
    expect(config.screens.map((m) => m.kind)).toEqual([
      'photoGallery', 'photoGallery', 'photoGallery', 'photoGallery', 'photoGallery', 'photoGallery', 'dashboard', 'dashboard', 'about',
    ]);
    expect(config.displayName).toBe('"Aurora Walls"');
    expect(galleries.map((g) => g.title)).toEqual(['Northern Lights', 'Ocean', 'Mountains', 'Nebula', 'Geometry', 'Bokeh']);
    expect(config.initialRoute).toBe('/dashboard_1614256713_090392e3c0');
  });

  it('requests the ads SDK initialisation once', () => {
    // The banner and the interstitial unit receive the same platform, and the two together may
    // lead to only one request.
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('has 179 pictures from "030" down to "001", G4 without "013", two of them png', () => {
    // These lengths come from the deferred lists themselves, the next ones from the loaded
    // pictures; the two must agree. 5 × 30 + 29 gives the 179.
    expect(galleries.map((g) => g.pictures.items.length)).toEqual([30, 30, 30, 29, 30, 30]);
    expect(pictureLists.map((l) => l.length)).toEqual([30, 30, 30, 29, 30, 30]);
    const titles = pictureLists[3]!.map((p) => p.title);
    expect(titles[0]).toBe('030');
    expect(titles.at(-1)).toBe('001');
    expect(titles).not.toContain('013');
    const all = pictureLists.flat();
    expect(all.filter((p) => p.fileName.endsWith('.png'))).toHaveLength(2);
    for (const p of all) {
      expect(p.image.path).toMatch(/^downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(jpg|png)$/);
      expect(p.fileName).toBe(`${p.title}.${p.image.path.split('.').pop()}`);
    }
    // As many distinct paths as pictures, so no file is used twice.
    expect(new Set(all.map((p) => p.image.path)).size).toBe(179);
  });

  it('names every tile, route and asset in the generator’s forms and every reference resolves', () => {
    for (const m of config.screens) {
      if (m.config.route !== '/about') expect(m.config.route).toMatch(/^\/(dashboard|photogallery)_\d{10}_[0-9a-f]{10}$/);
      for (const id of m.buttons.keys()) expect(id).toMatch(/^(\/carouselgroup_|titlecarouselgroup_|carouselgroup_|linkcard_|dashboardbutton_)\d{10}_[0-9a-f]{10}$/);
      if (m.config.kind === 'dashboard') {
        for (const ref of m.config.tileRefs) expect(resolveButtonRef(ref, config)).not.toBeNull();
      }
    }
    // Index 7 follows six galleries and the root dashboard: it is the dashboard that holds the
    // carousel groups.
    const second = config.screens[7]!;
    const groupIds = [...second.buttons.values()].flatMap((t) => (t.kind === 'carouselGroup' ? t.items : []));
    for (const ref of groupIds) {
      expect(ref.buttonId.slice('/carouselgroup_'.length)).toMatch(ID);
      expect(resolveButtonRef(ref, config)).toMatchObject({ kind: 'screenButton' });
    }
  });

  it('shares one configuration instance between its module, tiles and drawer entries', () => {
    const g1 = config.screens[0]!;
    const card = [...g1.buttons.values()][0]!;
    // toBe compares identity, so an equal copy would fail; a tile of another kind yields false and
    // fails too.
    expect(card.kind === 'screenButton' && card.target).toBe(g1.config);
    const entry = config.drawer.entries.find((e) => e.kind === 'screen' && e.target.route === g1.config.route);
    expect(entry && entry.kind === 'screen' && entry.target).toBe(g1.config);
  });
});

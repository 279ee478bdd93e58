/*
 * Checks that a catalogue generated from this build's own keeps the expected address forms,
 * grouping and numbering, and that its asset addresses lead back to real files. One catalogue and
 * one pool, made as the module loads, are shared by the tests, which only read them.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBuiltCatalogue } from '../appBuild.mjs';
import { assetPool, generateCatalogue, resolveGeneratedAsset } from './generateCatalogue.mjs';

const source = readBuiltCatalogue({});
/**
 * Twelve is not a multiple of five, so the last group is partly filled; 40 has two digits, so the
 * padding to three shows.
 */
const generated = generateCatalogue(source, 12, 40);
/**
 * Needs the catalogue's own source: a stamp ending in 007 means entry 7 here, so another order
 * would give other files.
 */
const pool = assetPool(source);

const FORMS = {
  dashboard: /^\/dashboard_\d{10}_[0-9a-f]{10}$/,
  gallery: /^\/photogallery_\d{10}_[0-9a-f]{10}$/,
  group: /^\/carouselgroup_\d{10}_[0-9a-f]{10}$/,
  ownedAsset: /^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(jpg|png)$/,
};

describe('generated catalogues', () => {
  it('form routes, ids and asset paths as the generator does, all distinct', () => {
    const routes = [generated.initialRoute, generated.secondDashboard.route, ...generated.galleries.map((g) => g.route)];
    expect(routes.slice(0, 2).every((r) => FORMS.dashboard.test(r))).toBe(true);
    expect(routes.slice(2).every((r) => FORMS.gallery.test(r))).toBe(true);
    expect(generated.groups.every((g) => FORMS.group.test(g.id) && g.id === `/carouselgroup_${g.suffix}`)).toBe(true);
    expect(new Set(routes).size).toBe(routes.length);
    for (const g of generated.galleries) {
      const folder = `downloaded_assets/${g.route.slice(1)}/`;
      const files = [g.cover, g.background, ...g.pictures.map((p) => p.path)];
      expect(files.every((f) => FORMS.ownedAsset.test(f) && f.startsWith(folder))).toBe(true);
      // Holds even where two assets stand for the same real file, since each stamp adds 1000 times
      // a growing sequence number.
      expect(new Set(files).size).toBe(files.length);
    }
  });

  it('put every gallery in a carousel group of at most five, with its pictures numbered down to 001', () => {
    expect(generated.galleries).toHaveLength(12);
    expect(generated.groups).toHaveLength(3);
    const perGroup = generated.groups.map((_, i) => generated.galleries.filter((g) => g.group === i).length);
    expect(perGroup).toEqual([5, 5, 2]);
    const numbers = generated.galleries[0].pictures.map((p) => p.number);
    expect(numbers[0]).toBe('040');
    expect(numbers.at(-1)).toBe('001');
    expect(generated.galleries[0].pictures[0].fileName).toMatch(/^040\.(jpg|png)$/);
  });

  it('answer each generated asset, original or size variant, with a file of this build of the same kind', () => {
    const gallery = generated.galleries[5];
    const cases = [
      [gallery.pictures[3].path, /\.(jpg|png)$/],
      [gallery.pictures[3].path.replace(/\.[a-z]+$/, '.w360.webp'), /\.w360\.webp$/],
      [gallery.background, /\.png$/],
      [generated.linkCardPicture, /\.jpg$/],
    ];
    for (const [address, kind] of cases) {
      const real = resolveGeneratedAsset(`/${address}`, pool);
      expect(real).toMatch(kind);
      // Compared without extensions, because a size variant has .w360.webp where the pool's path
      // has .jpg or .png.
      expect(pool.some((p) => real.startsWith(p.replace(/\.[a-z]+$/, '')))).toBe(true);
    }
    // Neither address has the file_ name with 13 digits that the pattern requires, so the pool is
    // not consulted.
    expect(resolveGeneratedAsset('/downloaded_assets/../index.html', pool)).toBeNull();
    expect(resolveGeneratedAsset('/assets/main.js', pool)).toBeNull();
  });
});

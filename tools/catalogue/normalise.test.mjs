/*
 * Checks the defaults normaliseCatalogue fills in, the values it must leave alone, the form of
 * derived identifiers and the list of picture files. The tests start from one minimal catalogue
 * and spread it into new objects, so no test alters what another sees.
 */
import { describe, expect, it } from 'vitest';
import { normaliseCatalogue, pictureFilesOf, derivedId } from './normalise.mjs';

/**
 * Holds just the fields that the schema requires, so everything else in the result is a default.
 */
const minimal = {
  galleries: [{ route: '/beach', name: 'Beach', pictures: [{ path: 'Beach/IMG 1.jpg' }, { path: 'Beach/IMG 2.jpg' }] }],
};

describe('normaliseCatalogue', () => {
  it('fills a minimal catalogue: cover, backgrounds, group, screens and numbers', () => {
    const c = normaliseCatalogue(minimal);
    expect(c.initialRoute).toBe('/cover');
    expect(c.rootDashboard).toEqual({ route: '/cover', background: 'downloaded_assets/Beach/IMG 1.jpg' });
    expect(c.secondDashboard).toMatchObject({ route: '/collections', title: 'Collections', background: null });
    expect(c.drawerHeader).toBeNull();
    expect(c.linkCardPicture).toBeNull();
    expect(c.groups).toHaveLength(1);
    // The suffix is derived from the group's position and heading, so the test compares the two
    // fields instead of fixing a value.
    expect(c.groups[0].id).toBe(`/carouselgroup_${c.groups[0].suffix}`);
    expect(c.galleries[0]).toMatchObject({ group: 0, cover: 'downloaded_assets/Beach/IMG 1.jpg', background: 'downloaded_assets/Beach/IMG 1.jpg' });
    expect(c.galleries[0].pictures.map((p) => [p.number, p.fileName])).toEqual([['001', 'IMG 1.jpg'], ['002', 'IMG 2.jpg']]);
    expect(c.generatedArt).toBe(false);
  });

  it('keeps what the maker gave', () => {
    const c = normaliseCatalogue({
      ...minimal,
      initialRoute: '/beach',
      secondDashboard: { title: 'Mine', linkCardId: 'lc', rootButtonId: 'rb' },
      galleries: [{ ...minimal.galleries[0], cover: 'c.jpg', background: 'b.png', group: 1, pictures: [{ number: '7', path: 'x.jpg', fileName: 'seven.jpg' }] }],
    });
    expect(c.initialRoute).toBe('/beach');
    expect(c.secondDashboard).toMatchObject({ title: 'Mine', linkCardId: 'lc', rootButtonId: 'rb' });
    expect(c.galleries[0]).toMatchObject({ cover: 'downloaded_assets/c.jpg', background: 'downloaded_assets/b.png', group: 1 });
    // Exact equality shows that a given number is not padded to three digits and that only the
    // path gains the served folder.
    expect(c.galleries[0].pictures[0]).toEqual({ number: '7', path: 'downloaded_assets/x.jpg', fileName: 'seven.jpg' });
  });

  it('derives identifiers in the builder form, the same each time', () => {
    // The digits are 1600000000 plus a remainder below 100000000, so there are ten of them for any
    // text.
    expect(derivedId('linkcard', '/collections')).toMatch(/^linkcard_\d{10}_[0-9a-f]{10}$/);
    expect(derivedId('linkcard', '/collections')).toBe(derivedId('linkcard', '/collections'));
    expect(derivedId('linkcard', '/a')).not.toBe(derivedId('linkcard', '/b'));
  });

  it('lists each picture file once, a cover that is also a picture included', () => {
    // The cover is added before the pictures, so its path comes first and the later repeat is
    // dropped.
    expect(pictureFilesOf({ ...minimal, galleries: [{ ...minimal.galleries[0], cover: 'Beach/IMG 1.jpg' }] })).toEqual(['Beach/IMG 1.jpg', 'Beach/IMG 2.jpg']);
  });
});

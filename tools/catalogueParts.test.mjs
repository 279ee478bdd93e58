/*
 * Checks that splitCatalogue moves the pictures out of the index without losing any, sharing one
 * part between equal lists, first on the built catalogue and then on a small one made here. The
 * last test holds the build's file name pattern and the offline worker's path pattern to the same
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { readBuiltCatalogue } from './appBuild.mjs';
import { isCataloguePartFile, splitCatalogue } from './catalogueParts.mjs';

/**
 * Read as the module loads, so the counts below belong to this one catalogue and change with it.
 */
const own = readBuiltCatalogue();
const picture = (n, folder = 'g') => ({ number: String(n).padStart(3, '0'), path: `downloaded_assets/${folder}/file_${n}.jpg`, fileName: `${n}.jpg` });

describe('splitCatalogue', () => {
  it('keeps everything but the pictures in the index, with their count and parts', () => {
    const { index, pictureParts, titleParts } = splitCatalogue(own);
    expect(index.galleries.map((g) => g.pictureCount)).toEqual([30, 30, 30, 29, 30, 30]);
    expect(index.galleries.some((g) => 'pictures' in g)).toBe(false);
    // Blanks the two fields that differ by design, so that any other change to the catalogue
    // shows.
    expect({ ...index, galleries: null, partsBytes: null }).toEqual({ ...own, galleries: null, partsBytes: null });
    expect(index.partsBytes).toBe(JSON.stringify(pictureParts).length + JSON.stringify(titleParts).length);
    // Every gallery has its own pictures; five share their titles ("030" down to "001"), Nebula lacks "013".
    expect(pictureParts).toHaveLength(6);
    expect(index.galleries.map((g) => g.titlesPart)).toEqual([0, 0, 0, 1, 0, 0]);
    expect(titleParts[1]).not.toContain('013');
    // Follows each gallery's part number back to its list, which catches a wrong number as well as
    // a lost picture.
    index.galleries.forEach((g, i) => expect(pictureParts[g.picturesPart]).toEqual(own.galleries[i].pictures));
  });

  it('gives equal lists one part and different lists their own', () => {
    const a = [picture(2), picture(1)];
    const b = [picture(2, 'h'), picture(1, 'h')];
    const { index, pictureParts, titleParts } = splitCatalogue({ galleries: [{ pictures: a }, { pictures: b }, { pictures: [...a] }, { pictures: [] }] });
    // a and b differ in path but share the numbers 002 and 001, so they have two picture parts and
    // one title part. The copy of a is matched by content, not identity, and the empty list gets
    // parts of its own.
    expect(index.galleries.map((g) => [g.picturesPart, g.titlesPart])).toEqual([[0, 0], [1, 0], [0, 0], [2, 1]]);
    expect(pictureParts).toEqual([a, b, []]);
    expect(titleParts).toEqual([['002', '001'], []]);
  });
});

describe('part files', () => {
  it('are the files the worker keeps as they are first fetched', async () => {
    const { isCataloguePartPath } = await import('../src/platform/web/offline/offlineCaches');
    const names = ['assets/_catalogue-pictures-12-Bx3d_9aQ.js', 'assets/_catalogue-titles-D0c9a1ZZ.js', 'assets/index-Ab12.js', 'assets/_catalogue-index-Q1.js'];
    expect(names.map((n) => isCataloguePartFile(n))).toEqual([true, true, false, false]);
    expect(names.map((n) => isCataloguePartPath(`/${n}`))).toEqual([true, true, false, false]);
  });
});

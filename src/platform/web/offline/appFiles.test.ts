/*
 * Checks how the build's file list is split by its `later` mark, and how hashed names are matched
 * across versions: the hash is cut off, and two files with the same remaining address count as
 * one.
 */
import { describe, expect, it } from 'vitest';
import { splitAppFiles, stemOf, successorsOf } from './appFiles';

const at = (path: string) => `https://app.test/${path}`;

describe('the app files kept after install', () => {
  it('splits the build’s list into the install’s and the later ones', () => {
    const entries = [
      { url: 'index.html', revision: 'r1' },
      { url: 'assets/main-lymTxziq.js', revision: null },
      { url: 'assets/GalleryScreen-DFPH_Z1m.js', revision: null, later: true },
      'legacy-string-entry.js',
    ];
    const { atInstall, later } = splitAppFiles(entries);
    expect(atInstall).toEqual([entries[0], entries[1], entries[3]]);
    expect(later).toEqual([entries[2]]);
  });

  // A hash is exactly eight characters and may itself begin with a hyphen: in
  // `OverflowMenu--E_8fma_` it is `-E_8fma_`. The `192` of the icon is too short to be one, so
  // that name has no stem.
  it.each([
    ['assets/GalleryScreen-DFPH_Z1m.js', 'assets/GalleryScreen.js'],
    ['assets/OverflowMenu--E_8fma_.js', 'assets/OverflowMenu.js'],
    ['assets/roboto-latin-400-normal.subset-035f3acbe619-CviKiOGq.woff2', 'assets/roboto-latin-400-normal.subset-035f3acbe619.woff2'],
    ['index.html', null],
    ['icons/icon-192.png', null],
  ])('%s is a version of %s', (path, stem) => {
    expect(stemOf(at(path))).toBe(stem === null ? null : at(stem));
  });

  it('an update keeps the new versions of what was kept, and nothing else', () => {
    const kept = [
      at('assets/GalleryScreen-OLDOLD00.js'),
      at('assets/web-AAAAAAAA.js'),
      // The install list of Workbox's cache names its revision.
      at('assets/cropperModule-OLDOLD11.js?__WB_REVISION__=abc'),
      at('index.html'),
    ];
    const later = [
      at('assets/GalleryScreen-NEWNEW00.js'),
      at('assets/web-BBBBBBBB.js'),
      at('assets/web-CCCCCCCC.js'),
      at('assets/cropperModule-NEWNEW11.js'),
      at('assets/AboutScreen-NEWNEW22.js'),
    ];
    // Both `web` files stay, since they share a stem and either may be the successor; AboutScreen
    // goes, as no version of it was kept.
    expect(successorsOf(kept, later)).toEqual(later.slice(0, 4));
  });
});

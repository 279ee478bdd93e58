/*
 * Pins down how planApp turns a listing of one folder and its sub-folders into a catalogue and an
 * identity, and how slugOf makes address-friendly names. The listings are plain objects built by
 * two helpers, so each test states its whole input. A usable listing gives a plan along with notes
 * on what was skipped, and one with no gallery gives only an error.
 */
import { describe, expect, it } from 'vitest';
import { planApp, slugOf } from './newAppPlan.mjs';

/**
 * Every name is marked as a picture whatever its ending, so a test that needs another kind of file
 * writes the entry out with isPicture false.
 */
const pictures = (...names) => names.map((name) => ({ name, isPicture: true }));
/**
 * Each folder is a tuple of name, files and, optionally, sub-folders; the files argument holds
 * what lies loose beside the folders.
 */
const listing = (folders, files = []) => ({ folderName: 'My pictures', files, folders: folders.map(([name, list, sub = []]) => ({ name, files: list, folders: sub })) });

describe('slugOf', () => {
  it.each([
    ['Sea views', 'sea-views'],
    ['Squares & more', 'squares-more'],
    ['Café Olé', 'cafe-ole'],
    ['  --Hello__World--  ', 'hello-world'],
    ['صور', ''],
    ['夜景', ''],
  ])('%j -> %j', (name, slug) => expect(slugOf(name)).toBe(slug));
});

describe('planApp', () => {
  it('makes one gallery per folder: pictures by name, numbered, cover and background from them', () => {
    const { catalogue, identity, notes } = planApp(listing([
      ['Sea views', pictures('IMG 10.jpg', 'IMG 2.jpg', 'IMG 1.jpg')],
      ['Landscapes', pictures('cover.png', 'b.jpg')],
    ]), { pictureFolder: '../../pictures' });
    // Galleries are ordered by name, not as listed. A file called cover serves as both cover and
    // background; without one, the first picture is the cover and the second the background.
    expect(catalogue.galleries.map((g) => [g.route, g.name, g.cover, g.background])).toEqual([
      ['/landscapes', 'Landscapes', 'Landscapes/cover.png', 'Landscapes/cover.png'],
      ['/sea-views', 'Sea views', 'Sea views/IMG 1.jpg', 'Sea views/IMG 2.jpg'],
    ]);
    // Numbers inside names count as numbers: plain text order would put IMG 10 before IMG 2.
    expect(catalogue.galleries[1].pictures).toEqual([
      { number: '001', path: 'Sea views/IMG 1.jpg' }, { number: '002', path: 'Sea views/IMG 2.jpg' }, { number: '003', path: 'Sea views/IMG 10.jpg' },
    ]);
    // The cover file is left out of the gallery's pictures, so b.jpg takes 001.
    expect(catalogue.galleries[0].pictures).toEqual([{ number: '001', path: 'Landscapes/b.jpg' }]);
    expect(catalogue).toMatchObject({ identity: 'app.json', pictureFolder: '../../pictures', rootDashboard: { background: 'Landscapes/cover.png' } });
    // With no icon file the first gallery's cover stands in. Its path includes the picture folder,
    // unlike the catalogue's picture paths, which are relative to that folder.
    expect(identity).toEqual({ name: 'My pictures', appId: 'com.example.mypictures', version: '1.0.0', versionCode: 1, icon: '../../pictures/Landscapes/cover.png' });
    expect(notes).toEqual([]);
  });

  it('keeps routes unique and clear of the built-in screens; other scripts fall back to the position', () => {
    const { catalogue } = planApp(listing([
      ['About', pictures('a.jpg')], ['Cover', pictures('a.jpg')], ['Sea-views', pictures('a.jpg')], ['Sea views', pictures('a.jpg')],
      ['صور', pictures('a.jpg')], ['夜景', pictures('a.jpg')],
    ]));
    // Both spellings of Sea views give the slug sea-views; the one sorted first keeps it and the
    // next gets -2. An empty slug takes the gallery's 1-based place in the sorted list, hence 5
    // and 6.
    expect(catalogue.galleries.map((g) => [g.name, g.route])).toEqual([
      ['About', '/about-2'], ['Cover', '/cover-2'], ['Sea views', '/sea-views'], ['Sea-views', '/sea-views-2'], ['صور', '/gallery-5'], ['夜景', '/gallery-6'],
    ]);
  });

  it('takes the name, app id, cover and icon the maker gives', () => {
    const { slug, catalogue, identity } = planApp(
      listing([['A', pictures('1.jpg', '2.jpg')]], pictures('icon.png', 'other.jpg')),
      { name: 'New', cover: 'A/2.jpg', pictureFolder: '/photos' },
    );
    expect(slug).toBe('new');
    // The last part of an app id cannot be the Java keyword new, so it becomes newapp.
    expect(identity).toMatchObject({ name: 'New', appId: 'com.example.newapp', icon: '/photos/icon.png' });
    expect(catalogue.rootDashboard.background).toBe('A/2.jpg');
    expect(planApp(listing([['A', pictures('1.jpg')]]), { name: '2024 walls', appId: 'org.me.walls' }).identity.appId).toBe('org.me.walls');
    // An app id part must start with a letter, so app goes in front of 2024walls.
    expect(planApp(listing([['A', pictures('1.jpg')]]), { name: '2024 walls' }).identity.appId).toBe('com.example.app2024walls');
    expect(planApp(listing([['A', pictures('1.jpg')]]), { name: 'صور' }).slug).toBe('my-pictures');
  });

  it('skips what is no gallery picture, with a note for each', () => {
    const { catalogue, notes } = planApp(listing([
      ['A', [...pictures('1.jpg'), { name: 'notes.txt', isPicture: false }], ['deeper']],
      ['Empty', [{ name: 'readme.md', isPicture: false }]],
    ], pictures('loose.jpg')));
    expect(catalogue.galleries.map((g) => g.name)).toEqual(['A']);
    // The order matters here: a folder's sub-folders come before its files, and loose files come
    // last. Empty gets two notes, one for its file and one for itself.
    expect(notes).toEqual([
      "skipped folder 'A/deeper': galleries are one level deep",
      "skipped 'A/notes.txt': not a JPEG, PNG or WebP picture",
      "skipped 'Empty/readme.md': not a JPEG, PNG or WebP picture",
      "skipped folder 'Empty': no pictures in it",
      "skipped 'loose.jpg': pictures go in a sub-folder, one per gallery",
    ]);
  });

  it('says so when no folder holds a picture', () => {
    expect(planApp(listing([], pictures('a.jpg')))).toEqual({ error: "no sub-folder of 'My pictures' holds a picture: make one folder of pictures per gallery" });
  });
});

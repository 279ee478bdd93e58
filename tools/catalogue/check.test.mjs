/*
 * Runs checkCatalogue end to end on real files: each test supplies a catalogue text, and all but
 * the fixture test have it written to a fresh sub-folder of one temporary root with an identity
 * and real JPEGs. The problems that come back are compared whole, so an extra problem fails a test
 * just as a missing one does. The root is made before the tests and removed after them, and a
 * running count keeps their folders apart. Expected line numbers depend on the exact layout of the
 * JSON texts, so moving a line break in one of them changes what the tests must expect.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkCatalogue, formatProblem } from './check.mjs';

/**
 * Free of faults itself, so a test sees only the fault it plants. It names no icon, which leaves
 * fileChecks with the catalogue's pictures alone.
 */
const IDENTITY = JSON.stringify({ name: 'Beach Walls', appId: 'com.example.beach' }, null, 2);

// One gallery of two pictures; line 8 and 9 are the picture paths.
const GOOD = `{
  "identity": "app.json",
  "galleries": [
    {
      "route": "/beach",
      "name": "Beach",
      "pictures": [
        { "path": "Beach/IMG 1.jpg" },
        { "path": "Beach/IMG 2.jpg" }
      ]
    }
  ]
}`;

/**
 * Keeps a gallery on one line, so a fault anywhere in it is reported at that line. The default
 * picture is one that folder() writes unless told otherwise. `fields` must not be empty or end in
 * a comma.
 */
const gallery = (fields, pictures = '{ "path": "Beach/IMG 1.jpg" }') => `{ ${fields}, "pictures": [${pictures}] }`;
const galleries = (...list) => `{\n  "galleries": [\n    ${list.join(',\n    ')}\n  ]\n}`;

/**
 * Set in beforeAll, so it has a value inside tests but not yet while the tables of cases are being
 * built.
 */
let root;
let count = 0;
/**
 * Gives a promise of JPEG bytes, not the bytes: it has to be awaited before the content reaches
 * writeFile.
 */
const picture = (width, height) => sharp({ create: { width, height, channels: 3, background: '#3366aa' } }).jpeg().toBuffer();

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'check-'));
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** A catalogue folder with the given files (text or bytes); Beach/IMG 1.jpg and IMG 2.jpg are real pictures. */
async function folder(catalogue, files = {}) {
  // The count is raised before the first await, so overlapping calls would still get different
  // folders.
  const dir = path.join(root, String(count++));
  // Later entries win: `files` can replace a default picture or the identity, but the catalogue
  // comes last and cannot be replaced through `files`.
  const all = {
    'Beach/IMG 1.jpg': await picture(300, 200),
    'Beach/IMG 2.jpg': await picture(200, 300),
    'app.json': IDENTITY,
    ...files,
    'catalogue.json': catalogue,
  };
  for (const [name, content] of Object.entries(all)) {
    // A null entry takes a default file away, as the case without an identity file does with
    // app.json. An empty string is still written, as an empty file.
    if (content == null) continue;
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await writeFile(path.join(dir, name), content);
  }
  return dir;
}

/**
 * Reduces each problem to a list that is easy to compare. File names are made relative so the
 * random temporary path stays out of the expectations, and the column is dropped. The order is the
 * check's own: by file name, then by line.
 */
async function problemsOf(catalogue, files) {
  const dir = await folder(catalogue, files);
  const { problems } = await checkCatalogue(path.join(dir, 'catalogue.json'));
  return problems.map((p) => [p.level, path.relative(dir, p.file), p.line, p.path, p.message]);
}

describe('checkCatalogue: one problem per bad input, with its line and field', () => {
  const cases = [
    ['an empty object', '{}', {}, ['error', 'catalogue.json', 1, 'galleries', 'required']],
    ['no galleries', '{\n  "galleries": []\n}', {}, ['error', 'catalogue.json', 2, 'galleries', 'needs at least one gallery']],
    ['a gallery without pictures', '{\n  "galleries": [\n    { "route": "/a", "name": "A", "pictures": [] }\n  ]\n}', {},
      ['error', 'catalogue.json', 3, 'galleries[0].pictures', 'needs at least one picture']],
    ['a group that does not exist', galleries(gallery('"route": "/a", "name": "A"'), gallery('"route": "/b", "name": "B", "group": 4')), {},
      ['error', 'catalogue.json', 4, 'galleries[1].group', '4: no such group (there is 1)']],
    ['two galleries with one route', galleries(gallery('"route": "/a", "name": "A"'), gallery('"route": "/a", "name": "B"')), {},
      ['error', 'catalogue.json', 4, 'galleries[1].route', "'/a' is also the route of galleries[0]"]],
    ['a gallery on the About screen\'s route', galleries(gallery('"route": "/about", "name": "A"')), {},
      ['error', 'catalogue.json', 3, 'galleries[0].route', "'/about' is also the route of the About screen"]],
    ['a gallery on the Favourites screen\'s route', galleries(gallery('"route": "/favourites", "name": "A"')), {},
      ['error', 'catalogue.json', 3, 'galleries[0].route', "'/favourites' is also the route of the Favourites screen"]],
    ['an initial route to no screen', `{\n  "initialRoute": "/x",\n  "galleries": [\n    ${gallery('"route": "/a", "name": "A"')}\n  ]\n}`, {},
      ['error', 'catalogue.json', 2, 'initialRoute', "'/x' is no screen"]],
    ['a picture path that does not exist', GOOD.replace('IMG 2.jpg', 'IMG 5.jpg'), {},
      ['error', 'catalogue.json', 9, 'galleries[0].pictures[1].path', "no such file 'Beach/IMG 5.jpg'"]],
    ['a text file named .jpg', GOOD.replace('IMG 2.jpg', 'notes.jpg'), { 'Beach/notes.jpg': 'shopping list\n' },
      ['error', 'catalogue.json', 9, 'galleries[0].pictures[1].path', 'not a JPEG, PNG or WebP picture']],
    ['a picture too small to use', GOOD.replace('IMG 2.jpg', 'tiny.jpg'), { 'Beach/tiny.jpg': picture(40, 40) },
      ['error', 'catalogue.json', 9, 'galleries[0].pictures[1].path', '40 x 40, too small to be useful (at least 64 px a side)']],
    ['a picture path out of the folder', GOOD.replace('Beach/IMG 2.jpg', '../IMG 2.jpg'), {},
      ['error', 'catalogue.json', 9, 'galleries[0].pictures[1].path', "'..' leads out of the picture folder"]],
    ['a picture name a web server cannot find', GOOD.replace('Beach/IMG 2.jpg', 'Beach/IMG #2.jpg'), {},
      ['error', 'catalogue.json', 9, 'galleries[0].pictures[1].path', "'#' cannot be in a picture's name on the web; rename the file"]],
    ['a bad theme colour', GOOD.replace('"identity": "app.json",', '"theme": { "primary": "not-a-colour" },'), {},
      ['error', 'catalogue.json', 2, 'theme.primary', 'not a colour']],
    ['a route with a space', GOOD.replace('"/beach"', '"/my beach"'), {},
      ['error', 'catalogue.json', 5, 'galleries[0].route', "not a route: a leading '/', then no spaces, '?' or '#'"]],
    ['malformed JSON (a missing comma)', GOOD.replace('"Beach",', '"Beach"'), {},
      ['error', 'catalogue.json', 7, '', 'expected a comma or a closing brace']],
    ['a bad app id', GOOD, { 'app.json': '{\n  "name": "Beach",\n  "appId": "beach"\n}' },
      ['error', 'app.json', 3, 'appId', "not an app id: two or more parts joined by '.', each of letters, digits and '_' and starting with a letter (com.example.walls)"]],
    ['no identity file', GOOD, { 'app.json': null },
      ['error', 'catalogue.json', 2, 'identity', "no such file 'app.json': every app needs an identity file (name, appId)"]],
    ['a list where a record belongs', GOOD.replace('"identity": "app.json",', '"rootDashboard": [],'), {},
      ['error', 'catalogue.json', 2, 'rootDashboard', 'not an object']],
    ['a picture too large to ship', GOOD.replace('IMG 2.jpg', 'wide.png'), {
      'Beach/wide.png': sharp({ create: { width: 5000, height: 100, channels: 3, background: '#000' } }).png().toBuffer(),
    }, ['warning', 'catalogue.json', 9, 'galleries[0].pictures[1].path', "'Beach/wide.png' is 5000 x 100, shipped as a 4096 x 82 copy"]],
    ['an unknown field', GOOD.replace('"name": "Beach",', '"name": "Beach", "colour": "red",'), {},
      ['warning', 'catalogue.json', 6, 'galleries[0].colour', 'unknown field, ignored']],
  ];
  it.each(cases)('%s', async (_name, catalogue, files, expected) => {
    // Some rows hold promises of picture bytes, because a table cannot await them. Text and null
    // pass through the await unchanged.
    const resolved = Object.fromEntries(await Promise.all(Object.entries(files).map(async ([k, x]) => [k, await x])));
    expect(await problemsOf(catalogue, resolved)).toEqual([expected]);
  });

  it('passes a good minimal catalogue and gives it normalised', async () => {
    const dir = await folder(GOOD);
    const result = await checkCatalogue(path.join(dir, 'catalogue.json'));
    expect(result.problems).toEqual([]);
    // The normalised catalogue carries the `downloaded_assets/` prefix, while the `pictures` map
    // below is keyed by the path as the maker wrote it.
    expect(result.catalogue.galleries[0].pictures.map((p) => p.path)).toEqual(['downloaded_assets/Beach/IMG 1.jpg', 'downloaded_assets/Beach/IMG 2.jpg']);
    expect(result.identity.name).toBe('Beach Walls');
    expect(result.pictures.get('Beach/IMG 2.jpg')).toEqual({ format: 'jpeg', width: 200, height: 300 });
  });

  it('lists every problem at once, across the catalogue, its pictures and its identity', async () => {
    // Plants one fault each in a route, a picture path and the identity. The identity's comes
    // first in the result because 'app.json' sorts before 'catalogue.json', although the route's
    // is found earlier.
    const text = GOOD.replace('"/beach"', '"/about"').replace('IMG 2.jpg', 'IMG 9.jpg');
    const problems = await problemsOf(text, { 'app.json': '{ "name": "Beach", "appId": "com.example.beach", "termsUrl": "ftp://x.example" }' });
    expect(problems).toEqual([
      ['error', 'app.json', 1, 'termsUrl', 'not an http or https address'],
      ['error', 'catalogue.json', 5, 'galleries[0].route', "'/about' is also the route of the About screen"],
      ['error', 'catalogue.json', 9, 'galleries[0].pictures[1].path', "no such file 'Beach/IMG 9.jpg'"],
    ]);
  });

  it('formats a problem as file:line: field: message, with the column for a JSON fault', async () => {
    const dir = await folder(GOOD.replace('"Beach",', '"Beach"'));
    // A catalogue that cannot be parsed ends the check at once, so this list has a single entry.
    // Its path is empty, so the formatted text has no field part; column 7 is the quote after six
    // spaces of indent.
    const [problem] = (await checkCatalogue(path.join(dir, 'catalogue.json'))).problems;
    expect(formatProblem(problem, dir)).toBe('catalogue.json:7:7: expected a comma or a closing brace');
    expect(formatProblem({ file: path.join(dir, 'c.json'), line: 3, path: 'theme.primary', message: 'not a colour' }, dir))
      .toBe('c.json:3: theme.primary: not a colour');
  });
});

describe('checkCatalogue on generated art', () => {
  const fixture = path.join(import.meta.dirname, 'fixtures/small/catalogue.json');

  // With generatedArt, neither a missing picture folder nor a missing picture is a problem, so an
  // empty list is expected without the art on disk.
  it('accepts a full catalogue whose pictures are still to be drawn', async () => {
    const { problems, catalogue } = await checkCatalogue(fixture);
    expect(problems).toEqual([]);
    expect(catalogue.generatedArt).toBe(true);
    expect(catalogue.galleries[1]).toMatchObject({ group: 1, theme: 'nebula', cover: 'downloaded_assets/photogallery_1627238611_4810ad9f4c/file_1627230896467.jpg' });
  });

  it("accepts this build's own catalogue in its new form", async () => {
    const generated = path.resolve(import.meta.dirname, '../../src/generated');
    const raw = JSON.parse(await readFile(path.join(generated, 'catalogue.json'), 'utf8'));
    // Undoes the prefix that normalising adds. It needs a string: a gallery without a cover or
    // background would throw here, before anything is checked.
    const strip = (p) => p.replace(/^downloaded_assets\//, '');
    // The spread comes first so that the fields after it replace the generated ones. The identity
    // path is absolute because the catalogue is written to a temporary folder. No `art` folder is
    // written there, which passes only because generatedArt is true. An icon named in that
    // identity is still inspected, relative to the identity file.
    const migrated = {
      ...raw,
      identity: path.join(generated, 'app.json'),
      pictureFolder: 'art',
      generatedArt: true,
      rootDashboard: { ...raw.rootDashboard, background: strip(raw.rootDashboard.background) },
      secondDashboard: { ...raw.secondDashboard, background: strip(raw.secondDashboard.background) },
      drawerHeader: strip(raw.drawerHeader),
      linkCardPicture: strip(raw.linkCardPicture),
      galleries: raw.galleries.map((g) => ({
        ...g, cover: strip(g.cover), background: strip(g.background), pictures: g.pictures.map((p) => ({ ...p, path: strip(p.path) })),
      })),
    };
    // Indented rather than on one line, so a problem in a failing run points at a useful line.
    const dir = await folder(JSON.stringify(migrated, null, 2));
    const { problems } = await checkCatalogue(path.join(dir, 'catalogue.json'));
    expect(problems).toEqual([]);
  });

  it('asks a theme of each gallery with generated art', async () => {
    const text = `{\n  "generatedArt": true,\n  "galleries": [\n    ${gallery('"route": "/a", "name": "A"')}\n  ]\n}`;
    expect(await problemsOf(text)).toEqual([
      ['error', 'catalogue.json', 4, 'galleries[0].theme', 'required with generatedArt (one of aurora, ocean, mountains, nebula, geometry, bokeh)'],
    ]);
  });
});

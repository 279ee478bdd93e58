/*
 * Runs makeApp against real sample pictures in a temporary folder that plays the project, then
 * reads back the JSON it wrote. The folder and its pictures are made once and shared by the tests,
 * so each test writes to an output folder of its own. The expected names, counts and sizes follow
 * from what makeSamplePictures draws, and change with it. The refusals are checked by their
 * message text.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkCatalogue } from './catalogue/check.mjs';
import { makeApp } from './new-app.mjs';
import { makeSamplePictures } from './sample-pictures.mjs';

let project;
let pictures;
/**
 * Lists names at every depth, sorted so that two listings can be compared directly. It shows files
 * added or removed, not changed contents.
 */
const tree = async (dir) => (await readdir(dir, { recursive: true })).sort();

beforeAll(async () => {
  project = await mkdtemp(path.join(os.tmpdir(), 'new-app-'));
  // The space in the name is deliberate input: it has to come through into the relative paths
  // unchanged.
  pictures = path.join(project, 'my pictures');
  await makeSamplePictures(pictures);
  // One file that is no picture, to bring out the "skipped" note expected below.
  await writeFile(path.join(pictures, 'Sea views', 'notes.txt'), 'taken in May\n');
}, 30_000);
afterAll(() => rm(project, { recursive: true, force: true }));

describe('new-app on a folder of sample pictures', () => {
  it('writes a catalogue and identity into the project that pass the checks', async () => {
    // Taken before the run and compared at the end, to show that nothing was added among the
    // pictures.
    const before = await tree(pictures);
    const made = await makeApp({ folder: pictures, name: 'My Walls', project });
    expect(made.outDir).toBe(path.join(project, 'apps', 'my-walls'));
    expect(made.notes).toEqual(["skipped 'Sea views/notes.txt': not a JPEG, PNG or WebP picture"]);
    expect(made.problems.filter((p) => p.level === 'error')).toEqual([]);
    expect(made.commands).toEqual(['APP_CATALOGUE=apps/my-walls/catalogue.json npm start', 'APP_CATALOGUE=apps/my-walls/catalogue.json npm run test:app']);

    const catalogue = JSON.parse(await readFile(made.catalogueFile, 'utf8'));
    // Two steps up from apps/my-walls reach the project, where the pictures lie.
    expect(catalogue.pictureFolder).toBe('../../my pictures');
    // Galleries come in sorted folder order. The Arabic name gives no Latin slug, so its route is
    // gallery-4, after its fourth place.
    expect(catalogue.galleries.map((g) => [g.name, g.route, g.pictures.length])).toEqual([
      ['Landscapes', '/landscapes', 2], ['Sea views', '/sea-views', 3], ['Squares & more', '/squares-more', 2], ['صور', '/gallery-4', 2],
    ]);
    const identity = JSON.parse(await readFile(made.identityFile, 'utf8'));
    expect(identity).toEqual({ name: 'My Walls', appId: 'com.example.mywalls', version: '1.0.0', versionCode: 1, icon: '../../my pictures/Landscapes/Hills at dawn.jpg' });
    expect(Object.keys(identity)).not.toContain('telemetry');

    // The checks see the shapes as shown, and the oversized pictures.
    const checked = await checkCatalogue(made.catalogueFile);
    expect(checked.pictures.get('Sea views/IMG_0002.jpg')).toMatchObject({ width: 3024, height: 4032 });
    // Oversized pictures are scaled until the longer side is 4096: 6000 x 1500 becomes 4096 x
    // 1024, since 1500 × 4096 / 6000 = 1024.
    expect(checked.problems.filter((p) => p.level === 'warning').map((p) => p.message)).toEqual([
      '4032 x 3024, not square, as launcher icons are',
      "'Landscapes/Panorama.jpg' is 6000 x 1500, shipped as a 4096 x 1024 copy",
      "'Squares & more/Huge flat.jpg' is 12000 x 12000, shipped as a 4096 x 4096 copy",
    ]);
    expect(await tree(pictures)).toEqual(before);
  }, 30_000);

  it('refuses to write over an app folder without --force, and writes only its two files with it', async () => {
    const out = path.join(project, 'apps', 'twice');
    await makeApp({ folder: pictures, out, project });
    // A file makeApp knows nothing of, which must survive the forced run.
    await writeFile(path.join(out, 'mine.txt'), 'kept');
    await expect(makeApp({ folder: pictures, out, project })).rejects.toThrow(`${out} already exists: --force writes over its catalogue.json and app.json`);
    // The new name shows that app.json was really rewritten; with out given, it does not move the
    // output folder.
    await makeApp({ folder: pictures, out, project, force: true, name: 'Again' });
    expect(await tree(out)).toEqual(['app.json', 'catalogue.json', 'mine.txt']);
    expect(JSON.parse(await readFile(path.join(out, 'app.json'), 'utf8')).name).toBe('Again');
  }, 30_000);

  it("never writes into the maker's folder, and names the folder absolutely when it is outside the project", async () => {
    await expect(makeApp({ folder: pictures, out: path.join(pictures, 'app'), project })).rejects.toThrow('never among them');
    const elsewhere = path.join(project, 'elsewhere');
    await mkdir(elsewhere);
    // Passing the empty sibling folder as project puts both the pictures and the output outside
    // it, which forces absolute paths in the catalogue and in the commands.
    const made = await makeApp({ folder: pictures, out: path.join(project, 'out'), project: elsewhere, cover: path.join(pictures, 'Sea views/IMG_0010.jpg') });
    const catalogue = JSON.parse(await readFile(made.catalogueFile, 'utf8'));
    expect(catalogue.pictureFolder).toBe(pictures);
    expect(catalogue.rootDashboard.background).toBe('Sea views/IMG_0010.jpg');
    expect(made.commands[0]).toBe(`APP_CATALOGUE=${path.join(project, 'out', 'catalogue.json')} npm start`);
  }, 30_000);

  it('refuses a cover outside the folder and an app id Android or iOS cannot take', async () => {
    const outside = path.join(project, 'outside.jpg');
    // A copy of a real picture, so that its place is the only ground for refusing it.
    await writeFile(outside, await readFile(path.join(pictures, 'Sea views/IMG_0001.jpg')));
    await expect(makeApp({ folder: pictures, out: path.join(project, 'x'), project, cover: outside })).rejects.toThrow('must be inside');
    // An app id of a single part, without a dot, is refused before anything is written.
    await expect(makeApp({ folder: pictures, out: path.join(project, 'y'), project, appId: 'walls' })).rejects.toThrow('--app-id walls: not an app id');
  });
});

// @vitest-environment node
// The prepare step on small pictures made by sharp here, in a temporary repo-like folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepare } from './prepareBuild.mjs';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prepare-test-'));
/**
 * One cache serves all the maker folders below, while each has its own build folder; it sits in
 * the same temporary folder, so that clearing `work` removes it too.
 */
const cacheDir = path.join(work, 'cache');
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Returns a sharp pipeline with no output format yet; the caller picks one before `write` encodes
 * it.
 */
const solid = (width, height, background = { r: 200, g: 80, b: 40 }) => sharp({ create: { width, height, channels: 3, background } });
/**
 * Hands back the bytes as they are on disk, for later byte-for-byte comparison with what is
 * shipped or left in place.
 */
const write = async (file, img) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, await img.toBuffer());
  return fs.readFileSync(file);
};

/** A maker's folder: catalogue, identity and pictures; returns its files and a prepare of it into its own build folder. */
async function makerFolder(name, pictures) {
  const dir = path.join(work, name);
  const files = {};
  for (const [rel, img] of Object.entries(pictures)) files[rel] = await write(path.join(dir, 'pictures', rel), img);
  const catalogueFile = path.join(dir, 'catalogue.json');
  fs.writeFileSync(catalogueFile, JSON.stringify({
    pictureFolder: 'pictures',
    galleries: [{ route: '/g', name: 'G', pictures: Object.keys(pictures).map((p) => ({ path: p })) }],
  }));
  // No `icon` here, so the icons come from the first picture; the background colour is the one the
  // maskable icon is checked against.
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ name: 'T', appId: 'app.t', colors: { background: '#102030' } }));
  const buildDir = path.join(dir, 'build');
  const log = [];
  // Can be called repeatedly on the same build folder; `log` collects lines across all the runs.
  const run = () => prepare({ catalogueFile, buildDir, cacheDir, log: (l) => log.push(l) });
  const built = () => JSON.parse(fs.readFileSync(path.join(buildDir, 'catalogue.json'), 'utf8'));
  const served = (rel) => path.join(buildDir, 'public', rel);
  return { dir, files, run, built, served, log, buildDir, catalogueFile };
}

/**
 * Reads the stored dimensions, without applying an EXIF orientation, so a picture that was not
 * turned would show its sides swapped.
 */
const size = async (file) => {
  const m = await sharp(file).metadata();
  return [m.width, m.height];
};
const firstPixel = async (file) => [...(await sharp(file).raw().toBuffer()).subarray(0, 3)];

describe('prepare', () => {
  // The tests share this one folder and run in order: a later one replaces small.png, so the
  // checks on its 100x64 size have to come before it.
  let app;
  let first;
  beforeAll(async () => {
    // The colour is given in sRGB and converted to Display P3 with its profile embedded, so the
    // numbers in the file differ from the ones written here.
    const p3 = solid(120, 90, { r: 40, g: 200, b: 60 }).withIccProfile('p3').jpeg({ quality: 100 });
    app = await makerFolder('maker', {
      'a.jpg': solid(640, 480).jpeg(),
      // EXIF orientation 6: stored landscape, shown portrait
      'turned.jpg': solid(400, 300).jpeg().withMetadata({ orientation: 6 }),
      'cmyk.jpg': solid(200, 100).toColourspace('cmyk').jpeg(),
      'p3.jpg': p3,
      'huge.png': solid(5000, 5000).png(),
      'small.png': solid(100, 64).png(),
    });
    first = await app.run();
  }, 120_000);

  it('ships each original, its variants and the cover renditions, and writes every size into the built catalogue', async () => {
    const g = app.built().galleries[0];
    // Sizes are those of the shipped file: turned.jpg is stored 400x300 but listed upright as
    // 300x400, and huge.png is listed at its reduced 4096x4096.
    expect(g.pictures.map((p) => [p.path, p.width, p.height])).toEqual([
      ['downloaded_assets/a.jpg', 640, 480],
      ['downloaded_assets/turned.jpg', 300, 400],
      ['downloaded_assets/cmyk.jpg', 200, 100],
      ['downloaded_assets/p3.jpg', 120, 90],
      ['downloaded_assets/huge.png', 4096, 4096],
      ['downloaded_assets/small.png', 100, 64],
    ]);
    expect([g.cover, g.coverWidth, g.coverHeight]).toEqual(['downloaded_assets/a.jpg', 640, 480]);
    // an original that the app can use ships byte for byte
    expect(fs.readFileSync(app.served('downloaded_assets/a.jpg')).equals(app.files['a.jpg'])).toBe(true);
    // Width 180 gives 180 * 480 / 640 = 135 high; from 720 up the width is capped at the picture's
    // 640, so those variants are all 640x480.
    for (const w of [180, 360, 720, 1080, 1440]) expect(await size(app.served(`downloaded_assets/a.w${w}.webp`))).toEqual([Math.min(w, 640), Math.round((Math.min(w, 640) * 480) / 640)]);
    // never enlarged: a small picture's larger variants are the picture's own size
    expect(await size(app.served('downloaded_assets/small.w1440.webp'))).toEqual([100, 64]);
    // 640x480 cropped to 16:9 keeps the full width and 360 rows, and the w2560 variant stays at
    // that size.
    expect(await size(app.served('downloaded_assets/a.landscape.jpg'))).toEqual([640, 360]);
    expect(await size(app.served('downloaded_assets/a.landscape.w2560.webp'))).toEqual([640, 360]);
    // The tall shape keeps all 480 rows and takes 480 * 1620 / 3510 = 221.5, rounded to 222
    // columns.
    expect(await size(app.served('downloaded_assets/a.large.w1620.webp'))).toEqual([222, 480]);
  });

  it('turns an EXIF-rotated JPEG upright, in the shipped copy and its variants', async () => {
    expect(await size(app.served('downloaded_assets/turned.w180.webp'))).toEqual([180, 240]);
    const shipped = await sharp(app.served('downloaded_assets/turned.jpg')).metadata();
    // The orientation tag must be gone or 1; a leftover 6 on upright pixels would make viewers
    // turn the picture a second time.
    expect([shipped.width, shipped.height, shipped.orientation ?? 1]).toEqual([300, 400, 1]);
  });

  it('converts CMYK and Display P3 to sRGB', async () => {
    const cmyk = await sharp(app.served('downloaded_assets/cmyk.w180.webp')).metadata();
    expect([cmyk.space, cmyk.channels]).toEqual(['srgb', 3]);
    // P3 stores this green as about (97, 197, 81); in sRGB it is (40, 200, 60) again
    const stored = [...(await sharp(app.files['p3.jpg']).keepIccProfile().raw().toBuffer()).subarray(0, 3)];
    // Proves that the fixture really stores P3 numbers: if red were already near 40, the check
    // below would pass without any conversion.
    expect(stored[0]).toBeGreaterThan(80);
    const [r, g, b] = await firstPixel(app.served('downloaded_assets/p3.w180.webp'));
    // The differences of the three channels are summed, leaving room for the losses of JPEG and
    // WebP.
    expect(Math.abs(r - 40) + Math.abs(g - 200) + Math.abs(b - 60)).toBeLessThan(12);
  });

  it('sizes down a picture larger than the app can use, and says so naming it', async () => {
    expect(await size(app.served('downloaded_assets/huge.png'))).toEqual([4096, 4096]);
    expect((await sharp(app.served('downloaded_assets/huge.png')).metadata()).format).toBe('png');
    // The pipeline's own warning only comes back in the summary; `prepare` logs the one from the
    // checks, so the log names the picture once.
    expect(first.warnings).toEqual([expect.stringMatching(/^huge\.png: 5000x5000.*shipped at 4096x4096/)]);
    // Said once, by the checks, with the catalogue's line.
    expect(app.log.filter((l) => l.includes('huge.png'))).toEqual([expect.stringMatching(/^warning: .*catalogue\.json:1: galleries\[0\]\.pictures\[\d\]\.path: 'huge\.png' is 5000 x 5000, shipped as a 4096 x 4096 copy$/)]);
  });

  it('makes the icons from the first cover, the maskable one on the background colour', async () => {
    expect(await size(app.served('icons/icon-192.png'))).toEqual([192, 192]);
    expect(await size(app.served('icons/apple-touch-icon.png'))).toEqual([180, 180]);
    // The top left pixel lies in the margin: the picture is drawn at round(512 * 0.8) = 410
    // pixels, leaving 51 on each side in #102030.
    expect(await firstPixel(app.served('icons/icon-maskable-512.png'))).toEqual([0x10, 0x20, 0x30]);
  });

  it('redoes only what changed, leaves the maker\'s files as they were and clears its own folder of stale files', async () => {
    // Six pictures plus the two renditions of the first one; icons are not counted in `made`.
    expect(first.made).toBe(8);
    const again = await app.run();
    expect(again.made).toBe(0);
    // Put straight into the public folder, where no job names it, so the next run has to remove
    // it.
    fs.writeFileSync(app.served('downloaded_assets/stale.w180.webp'), 'old');
    // New content under the same name gives a new cache key for this picture's single job; the
    // renditions are cut from a.jpg and stay cached, hence one made.
    await write(path.join(app.dir, 'pictures', 'small.png'), solid(64, 64).png());
    const changed = await app.run();
    expect(changed.made).toBe(1);
    expect(fs.existsSync(app.served('downloaded_assets/stale.w180.webp'))).toBe(false);
    expect(await size(app.served('downloaded_assets/small.w360.webp'))).toEqual([64, 64]);
    // small.png is missing from this list because the test itself has just rewritten it.
    for (const rel of ['a.jpg', 'turned.jpg', 'cmyk.jpg', 'p3.jpg', 'huge.png']) {
      expect(fs.readFileSync(path.join(app.dir, 'pictures', rel)).equals(app.files[rel])).toBe(true);
    }
  }, 60_000);

  it('builds another catalogue without touching this one\'s build or pictures', async () => {
    const before = fs.readFileSync(path.join(app.buildDir, 'catalogue.json'));
    // Sorted, so that two listings compare by names alone and not by the order the folder is read
    // in.
    const listing = (dir) => fs.readdirSync(dir, { recursive: true }).sort();
    const publicBefore = listing(path.join(app.buildDir, 'public'));
    const other = await makerFolder('other', { 'x.jpg': solid(80, 80).jpeg() });
    await other.run();
    expect(other.built().galleries[0].pictures.map((p) => p.path)).toEqual(['downloaded_assets/x.jpg']);
    expect(fs.readFileSync(path.join(app.buildDir, 'catalogue.json')).equals(before)).toBe(true);
    expect(listing(path.join(app.buildDir, 'public'))).toEqual(publicBefore);
    expect(fs.existsSync(app.served('downloaded_assets/a.jpg'))).toBe(true);
  }, 60_000);

  it('lists every missing picture at once and writes nothing', async () => {
    const broken = await makerFolder('broken', { 'here.jpg': solid(80, 80).jpeg() });
    const raw = JSON.parse(fs.readFileSync(broken.catalogueFile, 'utf8'));
    // here.jpg is index 0, so the missing ones are reported as pictures[1] and pictures[2].
    raw.galleries[0].pictures.push({ path: 'gone 1.jpg' }, { path: 'sub/gone 2.jpg' });
    fs.writeFileSync(broken.catalogueFile, JSON.stringify(raw));
    // One pattern spans the line break, so both problems must be in the same error and in
    // catalogue order.
    await expect(broken.run()).rejects.toThrow(/pictures\[1\].path: no such file 'gone 1\.jpg'\n.*pictures\[2\].path: no such file 'sub\/gone 2\.jpg'/);
    // This folder has never been built before, so a catalogue.json could only come from the failed
    // run; the checks throw before anything is written to the build folder.
    expect(fs.existsSync(path.join(broken.buildDir, 'catalogue.json'))).toBe(false);
  });
});

// @vitest-environment node
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { prepare } from '../pictures/prepareBuild.mjs';
import { artDecisions, MANIFEST } from './generate.mjs';

/**
 * Checks how generated pictures share a folder with pictures somebody else put there. The first
 * suite feeds artDecisions made-up tables of recorded and on-disk hashes, so the ownership rules
 * are tested without touching files. The second seeds a temporary folder, runs prepare on it once,
 * then reads back the folder, its manifest and the build output. This hash fills the seeded
 * manifest entry, so it has to agree with the one the generator compares.
 */
const sha = (buf) => createHash('sha256').update(buf).digest('hex');

describe('artDecisions', () => {
  // Hashes the manifest recorded when the files were drawn. The null marks a drawing that never
  // finished, so half.jpg is drawn again although a file of that name is on disk.
  const on = { 'drawn.jpg': 'h1', 'edited.jpg': 'h2', 'old.jpg': 'h3', 'old-edited.jpg': 'h4', 'half.jpg': null };
  // Hashes found on disk now. maker.jpg has no record, so it is kept; edited.jpg was recorded as
  // h2 but now differs, so it is disowned instead of redrawn.
  const disk = { 'drawn.jpg': 'h1', 'edited.jpg': 'maker', 'maker.jpg': 'm', 'old.jpg': 'h3', 'old-edited.jpg': 'maker', 'half.jpg': 'x' };
  // The recorded stamp stays s1, so passing s2 plays a stamp change. Both old names are recorded
  // but no longer targets: old.jpg still hashes to h3 and is pruned, old-edited.jpg does not and
  // is disowned.
  const decide = (targets, stamp) =>
    artDecisions({ targets, manifest: { stamp: 's1', files: on }, stamp, exists: (rel) => rel in disk, hashOf: (rel) => disk[rel] ?? null });
  it.each([
    [
      'same stamp: only the missing and the half-written are drawn',
      's1',
      { draw: ['new.jpg', 'half.jpg'], keep: ['maker.jpg'], disown: ['edited.jpg', 'old-edited.jpg'], prune: ['old.jpg'] },
    ],
    [
      'new stamp: its own unchanged files are redrawn too, never one someone changed or put there',
      's2',
      { draw: ['new.jpg', 'drawn.jpg', 'half.jpg'], keep: ['maker.jpg'], disown: ['edited.jpg', 'old-edited.jpg'], prune: ['old.jpg'] },
    ],
  ])('%s', (_, stamp, expected) => {
    // Array order counts in toEqual, so the draw list must follow the order of the targets.
    expect(decide(['new.jpg', 'drawn.jpg', 'edited.jpg', 'maker.jpg', 'half.jpg'], stamp)).toEqual(expected);
  });
});

describe('generated art in a picture folder', () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'art-test-'));
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  it("draws what is missing, never over a maker's picture, and removes only a stale file it drew itself", async () => {
    const art = path.join(work, 'art');
    fs.mkdirSync(path.join(art, 'notes'), { recursive: true });
    const maker = await sharp({ create: { width: 64, height: 64, channels: 3, background: 'blue' } }).jpeg().toBuffer();
    fs.writeFileSync(path.join(art, 'mine.jpg'), maker);
    fs.writeFileSync(path.join(art, 'notes', 'unlisted.jpg'), 'not ours');
    fs.writeFileSync(path.join(art, 'stale.jpg'), 'drawn by an earlier catalogue');
    // The hash is taken from the same text written to stale.jpg, which proves the file unchanged
    // since it was drawn; with any other hash it would be disowned and left in place.
    fs.writeFileSync(path.join(art, MANIFEST), JSON.stringify({ stamp: 'old', files: { 'stale.jpg': sha('drawn by an earlier catalogue') } }));
    const catalogueFile = path.join(work, 'catalogue.json');
    fs.writeFileSync(catalogueFile, JSON.stringify({
      generatedArt: true,
      pictureFolder: 'art',
      rootDashboard: { background: 'cover.jpg' },
      secondDashboard: { background: 'second.png' },
      drawerHeader: 'drawer.jpg',
      linkCardPicture: 'card.jpg',
      galleries: [{ route: '/g', name: 'G', theme: 'ocean', cover: 'g/cover.jpg', pictures: [{ path: 'mine.jpg' }, { path: 'g/1.jpg' }] }],
    }));
    fs.writeFileSync(path.join(work, 'app.json'), JSON.stringify({ name: 'T', appId: 'app.t' }));
    const buildDir = path.join(work, 'build');
    await prepare({ catalogueFile, buildDir, cacheDir: path.join(work, 'cache'), log: () => {} });

    expect(fs.readFileSync(path.join(art, 'mine.jpg')).equals(maker)).toBe(true);
    expect(fs.readFileSync(path.join(art, 'notes', 'unlisted.jpg'), 'utf8')).toBe('not ours');
    expect(fs.existsSync(path.join(art, 'stale.jpg'))).toBe(false);
    const listed = Object.keys(JSON.parse(fs.readFileSync(path.join(art, MANIFEST), 'utf8')).files).sort();
    expect(listed).toEqual(expect.arrayContaining(['cover.jpg', 'cover.landscape.jpg', 'g/1.jpg', 'g/cover.jpg', 'icons/icon-192.png']));
    // Listing mine.jpg would claim it as generated, and a later stamp change could then draw over
    // it.
    expect(listed).not.toContain('mine.jpg');
    // 1080 is the planned wallpaper width, while the maker's picture is 64 wide.
    expect((await sharp(path.join(art, 'g/1.jpg')).metadata()).width).toBe(1080);
    // the maker's picture is shipped, and the served names stay those of the app
    expect(fs.readFileSync(path.join(buildDir, 'public/downloaded_assets/mine.jpg')).equals(maker)).toBe(true);
    expect(fs.existsSync(path.join(buildDir, 'public/icons/icon-maskable-512.png'))).toBe(true);
  }, 120_000);
});

// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { iconSourceOf, nativeIconJobs, renderNativeIcons } from './nativeIcons.mjs';

/**
 * One temporary folder is made when the module loads, so the table cases and the drawing test
 * share it; afterAll removes it with everything written inside.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A catalogue file in a folder of its own; returns its path. */
function catalogue(name, fields) {
  const folder = path.join(dir, name);
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'catalogue.json');
  // The spread comes last, so a case's own galleries replace the default one whole; a case with
  // empty fields keeps gallery A, whose first picture is A/1.jpg.
  fs.writeFileSync(file, JSON.stringify({ galleries: [{ route: '/a', name: 'A', pictures: [{ path: 'A/1.jpg' }, { path: 'A/2.jpg' }] }], ...fields }));
  return file;
}

describe('what the native icons are drawn from', () => {
  it.each([
    ['the identity\'s icon, beside the identity file', { identity: 'id/app.json' }, { icon: 'art/icon.png' }, (f) => ({ picture: path.join(path.dirname(f), 'id/art/icon.png') })],
    ['generated art without an icon', { generatedArt: true }, {}, () => ({ art: true })],
    ['else the first gallery\'s cover, in the picture folder', { pictureFolder: 'pics', galleries: [{ route: '/a', name: 'A', cover: 'A/2.jpg', pictures: [{ path: 'A/1.jpg' }] }] }, {},
      (f) => ({ picture: path.join(path.dirname(f), 'pics/A/2.jpg') })],
    ['else its first picture', {}, { colors: { background: '#102030' } }, (f) => ({ picture: path.join(path.dirname(f), 'A/1.jpg'), background: '#102030' })],
  ])('%s', (name, fields, identity, expected) => {
    // Runs of characters that are not word characters become a dash, turning the case's title into
    // a usable folder name, so each case writes its own catalogue.json.
    const file = catalogue(name.replace(/\W+/g, '-'), fields);
    // The default background comes first so that a case can override it: the last row returns
    // #102030, while the others expect #1d1f1f.
    expect(iconSourceOf(file, identity)).toEqual({ background: '#1d1f1f', ...expected(file) });
  });

  it('draws every file at its size from a picture, opaque where the stores want it', async () => {
    const picture = path.join(dir, 'photo.png');
    // The source has three channels and is not square, so any alpha channel or square size found
    // below must come from the renderer.
    await sharp({ create: { width: 300, height: 200, channels: 3, background: '#c04080' } }).png().toFile(picture);
    const drawn = new Map(await renderNativeIcons({ picture, background: '#102030' }));
    for (const job of nativeIconJobs()) {
      const meta = await sharp(drawn.get(job.file)).metadata();
      expect([meta.width, meta.height, meta.hasAlpha], job.file).toEqual([job.w, job.h, job.alpha]);
    }
    // The splash sits on the identity's colour.
    const corner = await sharp(drawn.get('android/app/src/main/res/drawable/splash.png')).extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer();
    // One raw RGB pixel is three bytes. #102030 differs from the picture's #c04080, so a picture
    // stretched into the corner would fail here, as would a fourth, alpha byte.
    expect([...corner]).toEqual([0x10, 0x20, 0x30]);
  }, 60_000);
});

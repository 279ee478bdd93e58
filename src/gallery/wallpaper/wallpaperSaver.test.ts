/*
 * Exercises WallpaperSaver against a scripted file saver, and jpegName on its own. For each way a
 * save can end, it checks the file handed over, the states emitted and the text printed. The
 * recorder subscribes before the save, so WallpaperSaving has to come first in each list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FileData } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/diagnostics';
import { jpegName, SaveIdle, WallpaperSaved, WallpaperSaveFailed, WallpaperSaver, WallpaperSaving, type SaveState } from './wallpaperSaver';

const printed: string[] = [];
setDebugPrint((m) => printed.push(m));
afterEach(() => {
  printed.length = 0;
});

describe('WallpaperSaver', () => {
  const cropped = new Uint8Array([0xff, 0xd8, 0xff]);

  // Answering false means the user closed the save without keeping the file: the state goes back
  // to SaveIdle, with no message and nothing printed. Only a thrown error counts as a failure.
  it.each<[string, () => Promise<boolean>, SaveState, string[]]>([
    ['kept', async () => true, WallpaperSaved, []],
    ['dismissed without saving', async () => false, SaveIdle, []],
    ['failing', async () => { throw new Error('quota exceeded'); }, WallpaperSaveFailed, ['Error: quota exceeded']],
  ])('a save %s', async (_, answer, outcome, prints) => {
    const files: FileData[] = [];
    // The file is noted before the answer is given, so the row that throws can check it too.
    const saver = new WallpaperSaver({ save: (file) => { files.push(file); return answer(); } });
    const seen: SaveState[] = [];
    saver.listen((s) => seen.push(s));
    await saver.save(cropped, '026.jpg');
    expect(files).toEqual([{ bytes: cropped, fileName: '026.jpg', type: 'image/jpeg' }]);
    expect(seen).toEqual([WallpaperSaving, outcome]);
    expect(printed).toEqual(prints);
  });

  // States are compared by kind alone, so two WallpaperSaved in a row would be reported once. The
  // WallpaperSaving between them is what lets the second message through.
  it('says so again for a second save', async () => {
    const saver = new WallpaperSaver({ save: async () => true });
    const seen: SaveState[] = [];
    saver.listen((s) => seen.push(s));
    await saver.save(cropped, '026.jpg');
    await saver.save(cropped, '026.jpg');
    expect(seen.map((s) => s.kind)).toEqual(['WallpaperSaving', 'WallpaperSaved', 'WallpaperSaving', 'WallpaperSaved']);
    expect(WallpaperSaved.message).toBe('Wallpaper saved');
    expect(WallpaperSaveFailed.message).toBe('There was an error.');
  });

  // An extension is replaced whatever its case, and a name without one just gets .jpg added.
  it.each([['026.jpg', '026.jpg'], ['cover.PNG', 'cover.jpg'], ['noext', 'noext.jpg']])('%s is saved as %s', (name, saved) => {
    expect(jpegName(name)).toBe(saved);
  });
});

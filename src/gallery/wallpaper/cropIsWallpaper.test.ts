/*
 * Runs a crop and a wallpaper change from end to end, with an in-memory map as the temp file store
 * and a scripted service that records its calls. The chosen picture passes through `prepare` and
 * `save` of CropFlow, and the file that `save` leaves in the state is handed to WallpaperSetter.
 * Packaged and network pictures must both end in one call carrying the path of the cut-out.
 */
import { describe, expect, it } from 'vitest';
import type { ImageRef } from '../../config/model';
import type { TempFileService } from '../../platform/platform';
import { scriptedWallpaper, type RecordedCalls } from '../../platform/test/scriptedPlatform';
import { CropFlow } from './cropFlow';
import { WallpaperLocation, WallpaperSetter } from './wallpaperSetter';

describe('the crop is the wallpaper', () => {
  it.each<[string, ImageRef]>([
    ['a packaged picture', { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg', package: null }],
    ['a network picture', { kind: 'network', path: 'https://pictures.example/1.jpg', package: null }],
  ])('for %s the service is given the cropped file, never the whole picture', async (_, picture) => {
    const files = new Map<string, Uint8Array>();
    const tempFiles: TempFileService = {
      async write(name, bytes) {
        files.set(name, bytes);
        return { path: `/data/cache/${name}` };
      },
    };
    const calls: Pick<RecordedCalls, 'wallpaper'> = { wallpaper: [] };
    const flow = new CropFlow({ readBytes: async () => new Uint8Array([1, 2, 3, 4]), tempFiles });
    const setter = new WallpaperSetter({ wallpaper: scriptedWallpaper([], calls), isPreview: false });

    await flow.prepare(picture);
    expect(flow.state.kind).toBe('CropReady');
    const cut = new Uint8Array([0xff, 0xd8, 9]);
    await flow.save(cut);
    // Throwing here also narrows the state's type, so `file` can be read below.
    if (flow.state.kind !== 'CropSaved') throw new Error(`not saved: ${flow.state.kind}`);
    await setter.set(flow.state.file, picture, WallpaperLocation.both);

    // `toBe` compares identity: the very array given to `save` must reach the store.
    expect(files.get('cropped_image.jpg')).toBe(cut);
    // Code 3 covers both screens, hence a single call.
    expect(calls.wallpaper).toEqual([
      { op: 'setWallpaperFromFile', args: { filePath: '/data/cache/cropped_image.jpg', wallpaperLocation: 3 } },
    ]);
    expect(setter.state).toEqual({ kind: 'WallpaperResult', message: 'Wallpaper set' });
  });
});

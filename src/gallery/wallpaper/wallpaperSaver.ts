// Where no wallpaper service exists (web, iOS): the cut-out is saved for the
// user instead, as a JPEG named like the picture.

import type { FileSaver } from '../../platform/platform';
import { debugPrint } from '../../toolkit/diagnostics';
import { StateHolder } from '../../toolkit/stateHolder';
import { errorText } from './cropFlow';
import { WALLPAPER_ERROR } from './wallpaperSetter';

export const WALLPAPER_SAVED = 'Wallpaper saved';

export interface SaveIdle { readonly kind: 'SaveIdle' }
export interface WallpaperSaving { readonly kind: 'WallpaperSaving' }
export interface WallpaperSaved { readonly kind: 'WallpaperSaved'; readonly message: string }
export interface WallpaperSaveFailed { readonly kind: 'WallpaperSaveFailed'; readonly message: string }

export type SaveState = SaveIdle | WallpaperSaving | WallpaperSaved | WallpaperSaveFailed;

export const SaveIdle: SaveIdle = { kind: 'SaveIdle' };
export const WallpaperSaving: WallpaperSaving = { kind: 'WallpaperSaving' };
export const WallpaperSaved: WallpaperSaved = { kind: 'WallpaperSaved', message: WALLPAPER_SAVED };
export const WallpaperSaveFailed: WallpaperSaveFailed = { kind: 'WallpaperSaveFailed', message: WALLPAPER_ERROR };

/** "026.png" → "026.jpg": the cut-out is always a JPEG. */
export const jpegName = (fileName: string): string => `${fileName.replace(/\.[a-z0-9]+$/i, '')}.jpg`;

export class WallpaperSaver extends StateHolder<SaveState> {
  constructor(private readonly saver: FileSaver) {
    super(SaveIdle, (a, b) => a.kind === b.kind);
  }

  async save(cropped: Uint8Array, pictureFileName: string): Promise<void> {
    this.emit(WallpaperSaving);
    try {
      const kept = await this.saver.save({ bytes: cropped, fileName: jpegName(pictureFileName), type: 'image/jpeg' });
      // A share sheet closed without saving: nothing happened, nothing to say.
      this.emit(kept ? WallpaperSaved : SaveIdle);
    } catch (error) {
      debugPrint(errorText(error));
      this.emit(WallpaperSaveFailed);
    }
  }
}

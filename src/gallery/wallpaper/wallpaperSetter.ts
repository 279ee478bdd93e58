// Choosing where the wallpaper goes and asking the platform to set it.

import type { ImageRef } from '../../config/model';
import type { TempFile, WallpaperService } from '../../platform/platform';
import { debugPrint } from '../../toolkit/diagnostics';
import { StateHolder } from '../../toolkit/stateHolder';
import { errorText } from './cropFlow';

export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperIdle { readonly kind: 'WallpaperIdle' }
export interface WallpaperSetting { readonly kind: 'WallpaperSetting' }
export interface WallpaperResult { readonly kind: 'WallpaperResult'; readonly message: string }
export interface WallpaperFailed { readonly kind: 'WallpaperFailed'; readonly message: string }
export interface WallpaperPreviewUnavailable { readonly kind: 'WallpaperPreviewUnavailable' }

export type WallpaperState =
  | WallpaperIdle | WallpaperSetting | WallpaperResult | WallpaperFailed | WallpaperPreviewUnavailable;

export const WallpaperIdle: WallpaperIdle = { kind: 'WallpaperIdle' };
export const WallpaperSetting: WallpaperSetting = { kind: 'WallpaperSetting' };
export const WallpaperResult = (message: string): WallpaperResult => ({ kind: 'WallpaperResult', message });
export const WallpaperFailed = (message: string): WallpaperFailed => ({ kind: 'WallpaperFailed', message });
export const WallpaperPreviewUnavailable: WallpaperPreviewUnavailable = { kind: 'WallpaperPreviewUnavailable' };

export const wallpaperStatesEqual = (a: WallpaperState, b: WallpaperState): boolean =>
  a.kind === b.kind && ('message' in a ? a.message : null) === ('message' in b ? b.message : null);

/**
 * The plugin's location codes: 1 = home screen (system wallpaper), 2 = lock
 * screen, 3 = both in one platform call (setting the home screen may restart
 * the app on Android 12 and later, so a second call might never be made).
 */
const LOCATION_CODES: Readonly<Record<WallpaperLocation, number>> = {
  [WallpaperLocation.homeScreen]: 1,
  [WallpaperLocation.lockScreen]: 2,
  [WallpaperLocation.both]: 3,
};

export class FormatError extends Error {
  override name = 'FormatException';
}

export interface WallpaperSetterDeps {
  /** null where the platform has none: every attempt then ends in the error message. */
  readonly wallpaper: WallpaperService | null;
  /** The application's preview mode, where no wallpaper can be set. */
  readonly isPreview: boolean;
}

export class WallpaperSetter extends StateHolder<WallpaperState> {
  constructor(private readonly deps: WallpaperSetterDeps) {
    super(WallpaperIdle, wallpaperStatesEqual);
  }

  async set(file: TempFile, picture: ImageRef, location: WallpaperLocation | null | undefined): Promise<void> {
    if (location == null) return;
    this.emit(WallpaperSetting);
    // Through WallpaperSetting, so that every attempt in preview mode opens the notice again.
    if (this.deps.isPreview) {
      this.emit(WallpaperPreviewUnavailable);
      return;
    }
    let outcome: string;
    try {
      outcome = await this.apply(file, picture, location);
    } catch (error) {
      debugPrint(errorText(error));
      outcome = WALLPAPER_ERROR;
    }
    this.emit(outcome === WALLPAPER_ERROR ? WallpaperFailed(WALLPAPER_ERROR) : WallpaperResult(outcome));
  }

  private async apply(file: TempFile, picture: ImageRef, location: WallpaperLocation): Promise<string> {
    const service = this.deps.wallpaper;
    let operation: (code: number) => Promise<number>;
    switch (picture.kind) {
      // The wallpaper is the area the user chose, packaged picture or not: the cropped file.
      case 'asset':
      case 'network':
        operation = (code) => need(service).setWallpaperFromFile({ filePath: file.path, wallpaperLocation: code });
        break;
      default:
        throw new FormatError(`Unknown ImageProvider type: ${(picture as { kind: string }).kind}`);
    }
    const code = LOCATION_CODES[location];
    if (!code) throw new Error(`Unknown wallpaper location: ${String(location)}`);
    return (await operation(code)) > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;
  }
}

function need(service: WallpaperService | null): WallpaperService {
  if (!service) throw new Error('No wallpaper service on this platform');
  return service;
}

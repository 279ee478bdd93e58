// The app's own Capacitor plugin "Wallpaper" (Android WallpaperManager).

import { registerPlugin } from '@capacitor/core';
import type { WallpaperService } from '../platform';
import { forgetPlace, keepPlace } from './relaunch';

export const Wallpaper = registerPlugin<{
  setWallpaperFromAsset(args: { assetPath: string; wallpaperLocation: number }): Promise<{ value: number }>;
  setWallpaperFromFile(args: { filePath: string; wallpaperLocation: number }): Promise<{ value: number }>;
  lastOutcome(): Promise<{ outcome: 'set' | 'failed' | null }>;
  launchState(): Promise<{ recreated: boolean }>;
}>('Wallpaper');

/**
 * Setting the home screen may recreate the activity before the answer comes
 * (Android 12+): the place is kept first, and an answer that did arrive takes
 * the outcome the plugin kept, so that it is not shown again after a restart.
 */
async function whileKept<T>(set: () => Promise<T>): Promise<T> {
  keepPlace();
  try {
    return await set();
  } finally {
    forgetPlace();
    await Wallpaper.lastOutcome().catch(() => undefined);
  }
}

export const nativeWallpaper: WallpaperService = {
  setWallpaperFromAsset: (args) => whileKept(async () => (await Wallpaper.setWallpaperFromAsset(args)).value),
  setWallpaperFromFile: (args) => whileKept(async () => (await Wallpaper.setWallpaperFromFile(args)).value),
};

// The app's own Capacitor plugin "Wallpaper" (Android WallpaperManager).

import { registerPlugin } from '@capacitor/core';
import type { WallpaperService } from '../platform';

/**
 * The name and argument keys must match the strings the Java plugin declares and reads;
 * wallpaperPlugin.test.ts checks them there.
 */
export const Wallpaper = registerPlugin<{
  setWallpaperFromAsset(args: { assetPath: string; wallpaperLocation: number }): Promise<{ value: number }>;
  setWallpaperFromFile(args: { filePath: string; wallpaperLocation: number }): Promise<{ value: number }>;
}>('Wallpaper');

/**
 * Unwraps the plugin's { value } answer to the bare number; a rejected call rejects here too.
 */
export const nativeWallpaper: WallpaperService = {
  setWallpaperFromAsset: async (args) => (await Wallpaper.setWallpaperFromAsset(args)).value,
  setWallpaperFromFile: async (args) => (await Wallpaper.setWallpaperFromFile(args)).value,
};

// The JavaScript side calls the app's own Java plugin by names that only a
// device would check: read them from the Android project.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The app id's package, from the identity file (this build's).
const appId = (JSON.parse(readFileSync(resolve(import.meta.dirname, '../../generated/app.json'), 'utf8')) as { appId: string }).appId;
const javaDir = resolve(import.meta.dirname, '../../../android/app/src/main/java', ...appId.split('.'));
const read = (file: string) => readFileSync(resolve(javaDir, file), 'utf8');

describe('the Android Wallpaper plugin', () => {
  it('is registered under the name and with the methods the app calls', () => {
    const plugin = read('WallpaperPlugin.java');
    expect(plugin).toMatch(/@CapacitorPlugin\(name = "Wallpaper"\)\s*public class WallpaperPlugin extends Plugin/);
    const methods = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1]).sort();
    expect(methods).toEqual(['lastOutcome', 'launchState', 'setWallpaperFromAsset', 'setWallpaperFromFile']);
    for (const read of ['getString("assetPath")', 'getString("filePath")', 'getInt("wallpaperLocation")']) expect(plugin).toContain(`call.${read}`);
    expect(plugin).toContain('answer.put("value",');
    expect(read('MainActivity.java')).toMatch(/registerPlugin\(WallpaperPlugin\.class\);\s*super\.onCreate/);
  });
});

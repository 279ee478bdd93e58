// A platform scripted by end-to-end tests (through window.__APP_TEST__) for
// the services a browser lacks: wallpaper, the Android SDK level, ad fill.

import type { Platform, PlatformKind, WallpaperService } from '../platform';
import { createWebPlatform } from '../web/webPlatform';
import { createWebTestAds, type TestAdScript } from '../webTestAds';

export interface PlatformScript {
  readonly kind?: PlatformKind;
  /** null: the device reports no level. */
  readonly androidSdkLevel?: number | null;
  /** Answers of the wallpaper service, in call order (default 1); absent: no service. */
  readonly wallpaperAnswers?: readonly number[];
  readonly wallpaper?: boolean;
  readonly ads?: Partial<TestAdScript>;
  /** Asset paths that fail to load. */
  readonly missingAssets?: readonly string[];
}

export interface RecordedCalls {
  wallpaper: { op: string; args: Record<string, unknown> }[];
  analytics: { method: string; args: Record<string, string> }[];
  tempFiles: { name: string; size: number }[];
}

export function createScriptedPlatform(script: PlatformScript, settings: { reachabilityProbeHost: string }, calls: RecordedCalls): Platform {
  const web = createWebPlatform(settings);
  const answers = [...(script.wallpaperAnswers ?? [])];
  const wallpaper: WallpaperService = {
    async setWallpaperFromAsset(args) {
      calls.wallpaper.push({ op: 'setWallpaperFromAsset', args });
      await new Promise((r) => setTimeout(r, 50));
      return answers.shift() ?? 1;
    },
    async setWallpaperFromFile(args) {
      calls.wallpaper.push({ op: 'setWallpaperFromFile', args });
      await new Promise((r) => setTimeout(r, 50));
      return answers.shift() ?? 1;
    },
  };
  const missing = new Set(script.missingAssets ?? []);
  return {
    ...web,
    kind: script.kind ?? 'web',
    analytics: {
      async invoke(method, args) {
        calls.analytics.push({ method, args: { ...args } });
      },
    },
    device: { androidSdkLevel: async () => (script.androidSdkLevel === undefined ? 30 : script.androidSdkLevel) },
    assets: {
      url: (path) => (missing.has(path) ? `missing/${path}` : web.assets.url(path)),
      variantUrl: (path, w) => (missing.has(path) ? `missing/${path}` : web.assets.variantUrl(path, w)),
      srcSet: (path) => (missing.has(path) ? `missing/${path} 360w` : web.assets.srcSet(path)),
      readBytes: (path) => (missing.has(path) ? Promise.reject(new Error(`Unable to load asset: ${path}`)) : web.assets.readBytes(path)),
    },
    tempFiles: {
      async write(name, bytes) {
        calls.tempFiles.push({ name, size: bytes.length });
        return web.tempFiles.write(name, bytes);
      },
    },
    wallpaper: script.wallpaper || script.wallpaperAnswers ? wallpaper : null,
    mobileAds: createWebTestAds(script.ads ?? {}),
  };
}

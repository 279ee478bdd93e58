// A platform scripted by end-to-end tests (through window.__APP_TEST__) for
// the services a browser lacks: wallpaper, the Android SDK level, ad fill;
// and for conditions hard to make otherwise: slow or missing assets, a failing save.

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
  /** Reading an asset's bytes takes this long (a slow device). */
  readonly assetReadDelayMs?: number;
  /** Saving a file for the user fails. */
  readonly fileSaveFails?: boolean;
}

export interface RecordedCalls {
  wallpaper: { op: string; args: Record<string, unknown> }[];
  analytics: { method: string; args: Record<string, string> }[];
  tempFiles: { name: string; size: number }[];
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A wallpaper service that records its calls and answers in order (1 once the answers run out). */
export function scriptedWallpaper(scriptedAnswers: readonly number[], calls: Pick<RecordedCalls, 'wallpaper'>): WallpaperService {
  const answers = [...scriptedAnswers];
  return {
    async setWallpaperFromAsset(args) {
      calls.wallpaper.push({ op: 'setWallpaperFromAsset', args });
      await pause(50);
      return answers.shift() ?? 1;
    },
    async setWallpaperFromFile(args) {
      calls.wallpaper.push({ op: 'setWallpaperFromFile', args });
      await pause(50);
      return answers.shift() ?? 1;
    },
  };
}

export function createScriptedPlatform(script: PlatformScript, settings: { reachabilityProbeHost: string }, calls: RecordedCalls): Platform {
  const web = createWebPlatform(settings);
  const wallpaper = scriptedWallpaper(script.wallpaperAnswers ?? [], calls);
  const missing = new Set(script.missingAssets ?? []);
  const readDelay = script.assetReadDelayMs ?? 0;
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
      async readBytes(path) {
        if (readDelay) await pause(readDelay);
        if (missing.has(path)) throw new Error(`Unable to load asset: ${path}`);
        return web.assets.readBytes(path);
      },
      readKeptCopy: (path) => web.assets.readKeptCopy?.(path) ?? Promise.resolve(null),
    },
    tempFiles: {
      async write(name, bytes) {
        calls.tempFiles.push({ name, size: bytes.length });
        return web.tempFiles.write(name, bytes);
      },
    },
    wallpaper: script.wallpaper || script.wallpaperAnswers ? wallpaper : null,
    fileSaver: script.fileSaveFails ? { save: () => Promise.reject(new Error('No space left on the device')) } : web.fileSaver,
    mobileAds: createWebTestAds(script.ads ?? {}),
  };
}

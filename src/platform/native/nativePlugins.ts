// The native plugins a build must carry. npm plugins are registered by
// `cap sync`, the app's own Wallpaper plugin by MainActivity; a build made
// without those steps lacks them. Such a build is a configuration error: it is
// reported once (not at every launch), and the services fall back to what the
// web view offers instead of calling plugins that are not there.

import type { PlatformKind, PreferencesStore } from '../platform';

const COMMON = ['App', 'AppLauncher', 'Device', 'Filesystem', 'Network', 'Preferences', 'Share', 'AdMob', 'SentryCapacitor'];

export const REQUIRED_PLUGINS: Readonly<Record<Exclude<PlatformKind, 'web'>, readonly string[]>> = {
  android: [...COMMON, 'Wallpaper'],
  ios: COMMON,
};

export class NativeConfigurationError extends Error {
  override name = 'NativeConfigurationError';
}

export function missingPlugins(kind: PlatformKind, isAvailable: (name: string) => boolean): string[] {
  return kind === 'web' ? [] : REQUIRED_PLUGINS[kind].filter((name) => !isAvailable(name));
}

/**
 * Resolves to the error to report, or null when there is nothing to report or
 * this device already reported the same gap.
 */
export async function configurationErrorOnce(
  kind: PlatformKind,
  missing: readonly string[],
  preferences: PreferencesStore,
): Promise<NativeConfigurationError | null> {
  if (missing.length === 0) return null;
  const key = `nativePluginsMissing.${kind}.${missing.join(',')}`;
  if ((await preferences.getBool(key)) === true) return null;
  await preferences.setBool(key, true);
  return new NativeConfigurationError(
    `The ${kind} build lacks the native plugins ${missing.join(', ')}; ` +
      'run "npm run native:sync" and build the app again',
  );
}

/*
 * Starts the platform on a bridge without the Wallpaper and AdMob plugins and checks that the gap
 * is reported on the first launch only. It also checks that the substitutes answer without calling
 * the absent plugins. Both launches share one preference map, which stands for what the device
 * remembers between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { REQUIRED_PLUGINS } from './nativePlugins';

// A build made without `cap sync` or without registering the app's own plugin.
const PRESENT = REQUIRED_PLUGINS.android.filter((p) => p !== 'Wallpaper' && p !== 'AdMob');
/**
 * This runs before the static imports and PRESENT are initialised, so it imports what it needs and
 * repeats the filter. The two filters must stay the same.
 */
const bridge = await vi.hoisted(async () => {
  const { installFakeBridge } = await import('./fakeCapacitorBridge');
  const { REQUIRED_PLUGINS: required } = await import('./nativePlugins');
  return installFakeBridge('android', required.android.filter((p) => p !== 'Wallpaper' && p !== 'AdMob'));
});
const { createNativePlatform } = await import('./nativePlatform');

async function launch(stored: Map<string, string>) {
  bridge.reset('android', PRESENT);
  bridge.answers.set('Preferences.get', (o) => ({ value: stored.get(o['key'] as string) ?? null }));
  bridge.answers.set('Preferences.set', (o) => void stored.set(o['key'] as string, o['value'] as string));
  const reported: unknown[] = [];
  const platform = createNativePlatform({ reachabilityProbeHost: 'probe.aurorawalls.example' }, (e) => reported.push(e));
  // Gives the unawaited configuration check time to report and to store its preference.
  await new Promise((r) => setTimeout(r, 0));
  return { platform, reported };
}

describe('a native build without some of its plugins', () => {
  it('reports them once as a configuration error and does without them', async () => {
    const stored = new Map<string, string>();
    const first = await launch(stored);

    expect(first.reported).toHaveLength(1);
    expect((first.reported[0] as Error).name).toBe('NativeConfigurationError');
    expect((first.reported[0] as Error).message).toContain('AdMob, Wallpaper');
    // No wallpaper button (the viewer offers saving instead), no ads, and no calls into plugins that are not there.
    expect(first.platform.wallpaper).toBeNull();
    // The failure arrives in a microtask after loadInterstitial returns, so the test waits for it
    // below.
    const onFailedToLoad = vi.fn();
    first.platform.mobileAds.loadInterstitial({ adUnitId: 'u', request: { nonPersonalizedAds: true }, onLoaded: vi.fn(), onFailedToLoad });
    first.platform.mobileAds.createBanner({ adUnitId: 'b', width: 320, height: 50, request: { nonPersonalizedAds: true }, onImpression: vi.fn() }).load();
    await vi.waitFor(() => expect(onFailedToLoad).toHaveBeenCalledTimes(1));
    expect(bridge.callNames().filter((name) => name.startsWith('AdMob.') || name.startsWith('Wallpaper.'))).toEqual([]);

    // The next launch of the same build says nothing more.
    const second = await launch(stored);
    // The reset forgot calls and answers but not the map, so silence here depends on what the
    // first launch stored.
    expect(second.reported).toEqual([]);
  });
});

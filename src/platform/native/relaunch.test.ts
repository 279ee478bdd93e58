// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { comeBack, keepPlace } from './relaunch';

const plugin = (recreated: boolean) => ({
  launchState: async () => ({ recreated }),
  lastOutcome: async () => ({ outcome: 'set' as const }),
});

afterEach(() => {
  localStorage.clear();
  history.replaceState(null, '');
});

describe('what is kept with the place across an activity restart', () => {
  it('gives a restarted web side what was kept, and a launch nothing', async () => {
    const before = await comeBack(plugin(false));
    let lastShownAt = 1_000;
    before.keepWithPlace('interstitialLastShownAt', () => lastShownAt);
    lastShownAt = 5_000;
    // The place is kept as the wallpaper is set, with the value of that moment.
    keepPlace();
    const after = await comeBack(plugin(true));
    expect(after.kept('interstitialLastShownAt')).toBe(5_000);
    expect(after.takeWallpaperOutcome()).toBe('set');

    keepPlace();
    const launch = await comeBack(plugin(false));
    expect(launch.kept('interstitialLastShownAt')).toBeUndefined();
  });
});

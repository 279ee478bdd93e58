// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { comeBack, keepPlace } from './relaunch';

/**
 * The outcome is 'set' even when recreated is false; comeBack asks for it only after a restart.
 */
const plugin = (recreated: boolean) => ({
  launchState: async () => ({ recreated }),
  lastOutcome: async () => ({ outcome: 'set' as const }),
});

afterEach(() => {
  localStorage.clear();
  // comeBack restores a place only into a history without state, so a leftover entry would block
  // the next test.
  history.replaceState(null, '');
});

describe('what is kept with the place across an activity restart', () => {
  it('gives a restarted web side what was kept, and a launch nothing', async () => {
    const before = await comeBack(plugin(false));
    let lastShownAt = 1_000;
    // The function is stored, not its result: keepPlace calls it, hence 5000 below rather than
    // 1000.
    before.keepWithPlace('interstitialLastShownAt', () => lastShownAt);
    lastShownAt = 5_000;
    // The place is kept as the wallpaper is set, with the value of that moment.
    keepPlace();
    const after = await comeBack(plugin(true));
    expect(after.kept('interstitialLastShownAt')).toBe(5_000);
    expect(after.takeWallpaperOutcome()).toBe('set');

    // comeBack has erased the record, so it is kept again; undefined then comes from recreated
    // being false, not from an empty store.
    keepPlace();
    const launch = await comeBack(plugin(false));
    expect(launch.kept('interstitialLastShownAt')).toBeUndefined();
  });

  it('gives the place back as the first entry of the new history, so Back stays in the app', async () => {
    const stack = [{ route: '/cover', args: null }, { route: '/g', args: null }, { route: 'picture-viewer', args: { galleryRoute: '/g', index: 2 } }];
    history.replaceState({ navStack: stack, depth: 3 }, '');
    keepPlace();
    history.replaceState(null, '');
    await comeBack(plugin(true));
    // The page list survives whole, while depth drops from 3 to 1.
    expect(history.state).toEqual({ navStack: stack, depth: 1 });
  });
});

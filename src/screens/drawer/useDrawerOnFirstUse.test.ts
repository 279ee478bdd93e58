// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useDrawerOnFirstUse } from './useDrawerOnFirstUse';

/**
 * The mock is created outside the render callback, so it stays the same function over renders and
 * the hook's actions, memoised on it, are kept.
 */
function setUp() {
  const load = vi.fn(() => Promise.resolve());
  const hook = renderHook(() => useDrawerOnFirstUse(load));
  // Read through hook.result at each call, since every render returns a new object and an earlier
  // one would show old flags.
  const state = () => ({ built: hook.result.current.built, open: hook.result.current.open });
  return { load, hook, state, drawer: () => hook.result.current };
}

describe('the drawer built on first use', () => {
  it('is neither built nor fetched until wanted', () => {
    const { load, state } = setUp();
    expect(state()).toEqual({ built: false, open: false });
    expect(load).not.toHaveBeenCalled();
  });

  it('opened by its button, is built closed and opens once it is up (so that it slides in)', () => {
    const { drawer, state } = setUp();
    // No swipe area is known yet, so this only marks the drawer to open when ready and builds it.
    act(() => drawer().openDrawer());
    expect(state()).toEqual({ built: true, open: false });
    act(() => drawer().ready(document.createElement('div')));
    expect(state()).toEqual({ built: true, open: true });
    // Closed and opened again, it is already up.
    act(() => drawer().closed());
    // Closing leaves the swipe area in place, so this opens at once, without another ready call.
    act(() => drawer().openDrawer());
    expect(state()).toEqual({ built: true, open: true });
  });

  it('follows an edge swipe: code at the finger-down, built when taken, the area handed on once up', () => {
    const { load, drawer, state } = setUp();
    act(() => drawer().swipe.touched());
    // A finger-down may still become a tap or a scroll, so it fetches the code but builds nothing.
    expect(load).toHaveBeenCalledTimes(1);
    expect(state().built).toBe(false);
    act(() => drawer().swipe.taken());
    expect(state()).toEqual({ built: true, open: false });
    expect(drawer().swipe.area()).toBeNull();
    const area = document.createElement('div');
    // Up without a button press: the swipe, not the frame, decides whether it opens.
    act(() => drawer().ready(area));
    expect(drawer().swipe.area()).toBe(area);
    // Taking a swipe sets no open-when-ready mark, so ready just stores the area.
    expect(state().open).toBe(false);
    act(() => drawer().ready(null));
    expect(drawer().swipe.area()).toBeNull();
  });

  it('opens for a taken swipe that ended before the drawer could follow it', () => {
    const { drawer, state } = setUp();
    act(() => drawer().swipe.taken());
    // Does the same as openDrawer: with no area yet, the opening waits for ready.
    act(() => drawer().swipe.unfollowed());
    expect(state()).toEqual({ built: true, open: false });
    act(() => drawer().ready(document.createElement('div')));
    expect(state().open).toBe(true);
  });

  it('a fetch failing at the finger-down is dropped quietly', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const { result } = renderHook(() => useDrawerOnFirstUse(load));
    act(() => result.current.swipe.touched());
    // Gives the rejection a turn to surface within the test; left uncaught, Vitest would report it
    // as an error.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

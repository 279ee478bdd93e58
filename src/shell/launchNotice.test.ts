/*
 * Runs runLaunchNoticeStep against hand-made dependencies and checks what is queued, opened and
 * stored. Each case gets a fresh set from deps, where frame callbacks are queued instead of run
 * and writes go to a map. A case awaits the step first; running the queue afterwards stands for
 * the next frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { runLaunchNoticeStep } from './launchNotice';

function deps(stored: boolean | null | (() => Promise<boolean | null>), enabled = true) {
  const store = new Map<string, boolean>();
  // A function is used as it stands, so a case can make the read reject; reads never consult the
  // map that setBool fills.
  const getBool = typeof stored === 'function' ? stored : async () => stored;
  const scheduled: (() => void)[] = [];
  const d = {
    enabled,
    preferences: { getBool, setBool: vi.fn(async (k: string, v: boolean) => { store.set(k, v); }), getString: async () => null, setString: async () => undefined },
    afterNextFrame: (cb: () => void) => scheduled.push(cb),
    openNotice: vi.fn(),
  };
  return { d, store, scheduled };
}

describe('launch notice', () => {
  it('switched off: does nothing at all', async () => {
    const { d, scheduled } = deps(null, false);
    await runLaunchNoticeStep(d);
    expect(scheduled).toHaveLength(0);
    expect(d.preferences.setBool).not.toHaveBeenCalled();
  });

  it.each([[null], [false]])('not yet shown (%s): opens after the next frame and stores true at once', async (stored) => {
    const { d, store, scheduled } = deps(stored);
    await runLaunchNoticeStep(d);
    expect(store.get('launchNoticeShown')).toBe(true);
    expect(d.openNotice).not.toHaveBeenCalled();
    scheduled.forEach((cb) => cb());
    expect(d.openNotice).toHaveBeenCalledOnce();
  });

  it('already shown: nothing', async () => {
    const { d, scheduled } = deps(true);
    await runLaunchNoticeStep(d);
    expect(scheduled).toHaveLength(0);
  });

  it('a read failure that is a text counts as absent; any other ends the step', async () => {
    // A bare string, not an Error: the step sorts failures by typeof, takes a string as null and
    // rethrows the rest before queuing anything.
    const text = deps(() => Promise.reject('broken store'));
    await runLaunchNoticeStep(text.d);
    expect(text.scheduled).toHaveLength(1);
    const other = deps(() => Promise.reject(new Error('io')));
    await expect(runLaunchNoticeStep(other.d)).rejects.toThrow('io');
    expect(other.scheduled).toHaveLength(0);
  });
});

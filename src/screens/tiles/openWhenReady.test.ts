/*
 * Drives openWhenReady with fake timers, through promises that resolve, reject or never settle,
 * and through a cancelled call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWhenReady } from './openWhenReady';

afterEach(() => vi.useRealTimers());

const never = () => new Promise<void>(() => undefined);

describe('a card opening its screen once the code is here', () => {
  it.each([
    ['the code arrives before the wait is over', () => Promise.resolve(), 0],
    ['the code fails to come', () => Promise.reject(new Error('offline')), 0],
    ['the code does not come within the wait', never, 600],
  ])('opens exactly once: %s', async (_, ready, openedAt) => {
    vi.useFakeTimers();
    const open = vi.fn();
    openWhenReady(ready(), open, 600);
    // For 600 this stops at 599 ms, when nothing may have opened yet; advancing by 0 still lets a
    // settled promise's callbacks run.
    await vi.advanceTimersByTimeAsync(openedAt === 0 ? 0 : openedAt - 1);
    expect(open).toHaveBeenCalledTimes(openedAt === 0 ? 1 : 0);
    // Runs well past the 600 ms timeout, so a timer left running after an early open would show up
    // as a second call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens nothing once cancelled', async () => {
    vi.useFakeTimers();
    const open = vi.fn();
    let arrive = () => undefined as void;
    const cancel = openWhenReady(new Promise<void>((r) => (arrive = r)), open, 600);
    cancel();
    arrive();
    await vi.advanceTimersByTimeAsync(5000);
    expect(open).not.toHaveBeenCalled();
  });
});

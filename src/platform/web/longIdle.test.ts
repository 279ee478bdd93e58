/*
 * Runs the long idle wait on fake timers against a hand-made window, whose input and downloads the
 * tests set off themselves. The expected times are exact: quiet time, plus any restart, plus the
 * idle callback's one millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenLongIdle } from './longIdle';

/** A window whose resource observer can be fed by hand. */
function fakeWindow() {
  const target = new EventTarget();
  let observed: (() => void) | null = null;
  class Observer {
    constructor(callback: () => void) {
      observed = callback;
    }
    observe() {}
    disconnect() {
      observed = null;
    }
  }
  const win = {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
    // This 1 ms is the odd millisecond in the table's times: a quiet page is done at 1000 + 1.
    requestIdleCallback: (fn: () => void) => setTimeout(fn, 1) as unknown as number,
    PerformanceObserver: Observer as unknown as typeof PerformanceObserver,
  };
  return { win, input: (type: string) => target.dispatchEvent(new Event(type)), download: () => observed?.() };
}

describe('long idle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a quiet page', [] as ('input' | 'download')[], 1001],
    ['a touch', ['input'], 1401],
    ['a download', ['download'], 1401],
  ])('waits out %s: the quiet time starts again with each', async (_name, events, expectedAt) => {
    const { win, input, download } = fakeWindow();
    let doneAt = -1;
    void whenLongIdle(win, 1000).then(() => (doneAt = Date.now() - start));
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(400);
    for (const e of events) e === 'input' ? input('pointerdown') : download();
    // The clock now stands at 1350: past 1001, so a quiet page is done, but an event at 400 moved
    // the end to 400 + 1000 + 1 = 1401, which the next 100 ms reach.
    await vi.advanceTimersByTimeAsync(950);
    expect(doneAt).toBe(events.length ? -1 : expectedAt);
    await vi.advanceTimersByTimeAsync(100);
    expect(doneAt).toBe(expectedAt);
  });

  it('stops listening once idle', async () => {
    const { win, download } = fakeWindow();
    const removed = vi.spyOn(win, 'removeEventListener');
    const idle = whenLongIdle(win, 100);
    await vi.advanceTimersByTimeAsync(200);
    await idle;
    // One removal for each of the four input event types.
    expect(removed).toHaveBeenCalledTimes(4);
    // Disconnecting cleared the observer's callback, so this download reaches nobody.
    download();
  });
});

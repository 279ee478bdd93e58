/*
 * Checks when deferred work runs, against a window in which nothing happens until the test says
 * so. Listeners and scheduled callbacks are only recorded: firing an event calls its listeners,
 * and draining runs the queue and answers the kinds in the order they ran. Each test can therefore
 * assert the exact chain of waits as well as the number of runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterStartUp } from './afterStartUp';

/** A window whose load, frames, timers and idle periods the test releases by hand. */
function fakeWindow(readyState: DocumentReadyState = 'loading') {
  const listeners = new Map<string, (() => void)[]>();
  const queued: { kind: string; run: () => void }[] = [];
  const win = {
    document: { readyState },
    // Listener options are dropped, so `once` has no effect here: firing the same type twice would
    // call the listener twice.
    addEventListener: (type: string, run: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), run]),
    requestAnimationFrame: (run: () => void) => queued.push({ kind: 'frame', run }),
    setTimeout: (run: () => void) => queued.push({ kind: 'timer', run }),
    requestIdleCallback: (run: () => void) => queued.push({ kind: 'idle', run }),
  };
  const fire = (type: string) => (listeners.get(type) ?? []).forEach((run) => run());
  /** Runs what is queued, in order, until nothing is left; answers the kinds run. */
  const drain = () => {
    const kinds: string[] = [];
    // The length is read again on each pass, so a callback queued by a running one belongs to the
    // same drain: the frame queues the timer, which queues the idle callback.
    while (queued.length) {
      const next = queued.shift()!;
      kinds.push(next.kind);
      next.run();
    }
    return kinds;
  };
  return { win: win as unknown as Window, fire, drain };
}

describe('work deferred past start-up', () => {
  it('starts once the page has loaded, drawn a frame and gone idle, and only once', () => {
    const { win, fire, drain } = fakeWindow();
    const run = vi.fn();
    afterStartUp(run, win);
    expect(drain()).toEqual([]);
    expect(run).not.toHaveBeenCalled();
    fire('load');
    expect(drain()).toEqual(['frame', 'timer', 'idle']);
    expect(run).toHaveBeenCalledOnce();
    // The pointerdown listener is still registered and queues another idle callback; only the
    // started flag in afterStartUp keeps the work from running again.
    fire('pointerdown');
    drain();
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([['pointerdown'], ['keydown']])('starts when idle after a first %s, even before the load event', (event) => {
    const { win, fire, drain } = fakeWindow();
    const run = vi.fn();
    afterStartUp(run, win);
    fire(event);
    expect(drain()).toEqual(['idle']);
    expect(run).toHaveBeenCalledOnce();
    fire('load');
    drain();
    expect(run).toHaveBeenCalledOnce();
  });

  it('on a page already loaded, still waits for a frame and an idle period', () => {
    // No load event is fired in this test: the ready state alone makes afterStartUp queue the
    // frame at once.
    const { win, drain } = fakeWindow('complete');
    const run = vi.fn();
    afterStartUp(run, win);
    expect(run).not.toHaveBeenCalled();
    expect(drain()).toEqual(['frame', 'timer', 'idle']);
    expect(run).toHaveBeenCalledOnce();
  });
});

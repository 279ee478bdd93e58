// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullGesture, PullToRefresh } from './PullToRefresh';

// These cases drive the gesture with bare coordinates and an arm distance of 100, so a progress of
// 1 equals 100 px of travel counted from the point of recognition.
describe('PullGesture', () => {
  // The second point decides each path. With [0, 20] the drag is recognised and the count restarts
  // at y = 20, so ending at 140 gives 120 and arms, while 90 gives 70 and does not. Going up, or
  // 40 across against 10 down, drops the touch for good, so the later 300 cannot revive it.
  it.each([
    { name: 'a pull from the top past the arm distance', scrollTop: 0, path: [[0, 0], [0, 20], [0, 140]], refresh: true },
    { name: 'a pull from the top that stops short', scrollTop: 0, path: [[0, 0], [0, 20], [0, 90]], refresh: false },
    { name: 'a pull that starts scrolled down', scrollTop: 300, path: [[0, 0], [0, 20], [0, 300]], refresh: false },
    { name: 'a drag that first goes up', scrollTop: 0, path: [[0, 0], [0, -20], [0, 300]], refresh: false },
    { name: 'a sideways swipe', scrollTop: 0, path: [[0, 0], [40, 10], [60, 300]], refresh: false },
  ])('$name refreshes: $refresh', ({ scrollTop, path, refresh }) => {
    const g = new PullGesture(100);
    const [first, ...moves] = path as [number, number][];
    g.start(first![0], first![1], scrollTop, false);
    for (const [x, y] of moves) g.move(x, y, scrollTop);
    expect(g.end()).toBe(refresh);
  });

  it('counts the pull from where the drag was recognised, and consumes the moves', () => {
    const g = new PullGesture(100);
    g.start(0, 0, 0, false);
    expect(g.move(0, 3, 0).consumed).toBe(false); // within the slop
    // Ten px exceeds the slop of 6, so this move moves the origin to y = 10; the next one measures
    // 60 - 10 = 50 of 100.
    g.move(0, 10, 0);
    expect(g.move(0, 60, 0)).toEqual({ progress: 0.5, consumed: true });
  });

  it('does not start while a refresh runs', () => {
    const g = new PullGesture(100);
    g.start(0, 0, 0, true);
    expect(g.move(0, 300, 0).consumed).toBe(false);
    expect(g.end()).toBe(false);
  });
});

describe('PullToRefresh', () => {
  // The component waits 200 ms between release and onRefresh, and again before returning to idle,
  // so the tests step the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const touch = (el: Element, type: string, y: number) => {
    // A plain Event is enough because the listeners read only `touches` and the cancelable state;
    // `touches` is empty on touchend, as the lifted finger is no longer listed.
    const event = new Event(type, { bubbles: true, cancelable: true });
    const touches = type === 'touchend' ? [] : [{ clientX: 10, clientY: y }];
    Object.defineProperty(event, 'touches', { value: touches });
    act(() => {
      el.dispatchEvent(event);
    });
    return event;
  };

  function pull(el: Element, to: number) {
    touch(el, 'touchstart', 100);
    // This 10 px step only gets the drag recognised, so the counted distance is `to` - 10. jsdom
    // does no layout, so the height is 0 and the minimum arm distance of 64 applies: a pull of 200
    // counts 190.
    touch(el, 'touchmove', 110);
    const move = touch(el, 'touchmove', 100 + to);
    touch(el, 'touchend', 100 + to);
    return move;
  }

  it('calls onRefresh once and keeps the indicator until the refresh completes', async () => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, which holds the component in its refreshing
    // phase.
    const onRefresh = vi.fn(() => new Promise<void>((r) => { finish = r; }));
    render(<PullToRefresh onRefresh={onRefresh} aria-label="grid"><div style={{ height: 2000 }} /></PullToRefresh>);
    const el = screen.getByLabelText('grid');
    const move = pull(el, 200);
    expect(move.defaultPrevented).toBe(true);
    const indicator = screen.getByTestId('refresh-indicator');
    expect(indicator.dataset.phase).toBe('refreshing');
    await act(async () => { await vi.advanceTimersByTimeAsync(1000); });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator.dataset.phase).toBe('refreshing');
    // Another pull while refreshing does not start a second refresh.
    pull(el, 200);
    await act(async () => { await vi.advanceTimersByTimeAsync(1000); });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(indicator.dataset.phase).toBe('idle');
  });

  it('does nothing when the content is scrolled down, and lets the browser scroll', async () => {
    const onRefresh = vi.fn(async () => undefined);
    render(<PullToRefresh onRefresh={onRefresh} aria-label="grid"><div style={{ height: 2000 }} /></PullToRefresh>);
    const el = screen.getByLabelText('grid');
    // Any offset above 0 at touchstart stops tracking, so the moves are not consumed and keep
    // their default action.
    el.scrollTop = 250;
    const move = pull(el, 300);
    await act(async () => { await vi.advanceTimersByTimeAsync(1000); });
    expect(move.defaultPrevented).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-indicator').dataset.phase).toBe('idle');
  });
});

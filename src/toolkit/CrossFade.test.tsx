// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './CrossFade';

// Without the switch back to real timers, the fake clock would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives null for a layer that is not mounted, so "not built" and "built but hidden" stay
 * distinguishable. The values come from inline styles and attributes, which change with the
 * render, not with the progress of a transition.
 */
const layers = (container: HTMLElement) => {
  const of = (which: string) => container.querySelector<HTMLElement>(`[data-crossfade="${which}"]`);
  const state = (el: HTMLElement | null) =>
    el && { opacity: el.style.opacity, inert: el.hasAttribute('inert'), ariaHidden: el.getAttribute('aria-hidden'), visibility: el.style.visibility, skipped: el.style.contentVisibility === 'hidden', taps: el.style.pointerEvents };
  return { first: state(of('first')), second: state(of('second')) };
};

describe('CrossFade', () => {
  it('fades the first child out under the second and puts it out of reach once faded; back, it is reachable at once', () => {
    vi.useFakeTimers();
    const view = (showSecond: boolean) => <CrossFade durationMs={200} showSecond={showSecond} first={<button>grid</button>} second={<button>results</button>} />;
    const { container, rerender } = render(view(false));
    expect(layers(container).second).toBeNull();

    rerender(view(true));
    // Fading: hidden from screen readers, still drawn; the second child, on top, takes the taps.
    expect(layers(container)).toEqual({
      first: { opacity: '0', inert: false, ariaHidden: 'true', visibility: 'visible', skipped: false, taps: 'auto' },
      second: { opacity: '1', inert: false, ariaHidden: null, visibility: 'visible', skipped: false, taps: 'auto' },
    });
    // The component's own timeout, started when the second child was shown, marks the first as
    // gone after 200 ms; no transitionend event is involved. act flushes the render that follows.
    act(() => void vi.advanceTimersByTime(200));
    expect(layers(container).first).toEqual({ opacity: '0', inert: true, ariaHidden: 'true', visibility: 'hidden', skipped: true, taps: 'none' });

    rerender(view(false));
    // No time is advanced here: the gone flag is reset during the render itself, so the first
    // child is reachable in the same update that starts its fade-in.
    expect(layers(container).first).toEqual({ opacity: '1', inert: false, ariaHidden: null, visibility: 'visible', skipped: false, taps: 'auto' });
    // The second child lies on top: it lets taps through at once.
    expect(layers(container).second).toMatchObject({ opacity: '0', inert: true, ariaHidden: 'true', taps: 'none' });
  });

  it('builds the second child ahead, hidden and out of reach, when asked', () => {
    // Both props start false, so the second child is absent until one of them turns true.
    const view = (showSecond: boolean, buildSecond: boolean) => <CrossFade showSecond={showSecond} buildSecond={buildSecond} first={<p>grid</p>} second={<p>results</p>} />;
    const { container, rerender } = render(view(false, false));
    expect(layers(container).second).toBeNull();
    rerender(view(false, true));
    // Building ahead must not expose the child: inert and aria-hidden follow showSecond, not
    // whether the child is mounted.
    expect(layers(container).second).toMatchObject({ opacity: '0', inert: true, ariaHidden: 'true', taps: 'none' });
    rerender(view(true, true));
    // The layer is already mounted by now, so showing it changes just its styles and attributes.
    expect(layers(container).second).toMatchObject({ opacity: '1', inert: false, ariaHidden: null, taps: 'auto' });
  });
});

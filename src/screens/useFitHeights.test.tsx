// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFitHeights } from './useFitHeights';

/** A ResizeObserver the test delivers to by hand. */
class HandObserver {
  /**
   * The hook constructs its observer itself, so the test can reach the instance only through this.
   */
  static last: HandObserver | null = null;
  targets: Element[] = [];
  constructor(readonly callback: (entries: { target: Element; contentRect: { height: number } }[]) => void) {
    HandObserver.last = this;
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {}
  deliver(height: number) {
    // Entries carry no borderBoxSize, so the hook falls back to contentRect.height.
    this.callback(this.targets.map((target) => ({ target, contentRect: { height } })));
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Probe({ laidOut, renders }: { laidOut: number; renders: (heights: ReadonlyMap<number, number>) => void }) {
  const [heights, observe] = useFitHeights(() => laidOut);
  renders(heights);
  return <div data-fit-index="0" ref={observe} />;
}

describe('the heights of tiles as high as their content', () => {
  it.each([
    ['as laid out', 40, null],
    ['within a fraction of a pixel of the layout', 40.046875, null],
    ['off the layout by a pixel', 41, 41],
  ])('measured %s: renders again only to move what can be seen', (_, measured, applied) => {
    // Must come before render: the hook creates its observer during the first render, and creates
    // none where ResizeObserver is undefined.
    vi.stubGlobal('ResizeObserver', HandObserver);
    const renders = vi.fn();
    render(<Probe laidOut={40} renders={renders} />);
    // Forgets the mounting renders, so that only those caused by the delivery count.
    renders.mockClear();
    act(() => HandObserver.last!.deliver(measured));
    // Against a layout of 40, 40.046875 is off by less than 0.25 and is dropped before any state
    // is set; 41 is off by 1 and is stored under index 0.
    if (applied === null) expect(renders).not.toHaveBeenCalled();
    else expect(renders.mock.lastCall?.[0].get(0)).toBe(applied);
  });
});

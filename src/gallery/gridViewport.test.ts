/*
 * Drives GridViewport with made-up sizes and scroll events and checks which rows frameFor hands
 * out, and when listeners are told. Scroll times are passed in as numbers, while the end of a
 * fling hangs on a timer, so the fling tests fake the timers and move the two clocks separately.
 * No listener here draws: a test asks for the frame itself, and the shape it last passed is the
 * one later updates use. Windows leave out their endRow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FLING_END_MS, FLING_SPEED, GridViewport, type GridShape } from './gridViewport';
import type { GridWindow } from './gridWindow';

// Rows 104 apart (cells of 100, gaps of 4) in a view 800 high.
const size = { layoutWidth: 308, contentWidth: 308, height: 800 };
/**
 * Three columns share 308 - 2 * 4 = 300 px. From the top, 800 / 104 is 7.7, so rows [0, 8) are
 * drawn.
 */
const shape: GridShape = { count: 1000, configuredColumns: 3, gap: 4, margin: 0 };

function viewport(top = 0) {
  const v = new GridViewport(size, top);
  const changed = vi.fn();
  v.subscribe(changed);
  v.frameFor(shape);
  return { v, changed };
}

describe('GridViewport', () => {
  it('renders again only when other rows are needed: not for a small resize or a scroll within a row', () => {
    const { v, changed } = viewport();
    const first = v.frameFor(shape);
    v.update({ height: 760 });
    v.update({ top: 50 });
    expect(changed).not.toHaveBeenCalled();
    expect(v.frameFor(shape)).toBe(first);
    // The view now spans 300 to 1060: 300 / 104 gives row 2, and the end falls in row 10, past the
    // eight drawn.
    v.update({ top: 300 });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(v.frameFor(shape).window.startRow).toBe(2);
  });

  it('draws the rows around the view once there is a margin, though the rows drawn would still do', () => {
    // Drawn for a view first taken to be taller than it is.
    const v = new GridViewport({ ...size, height: 1000 }, 0);
    expect(v.frameFor(shape).window.endRow).toBe(10);
    v.update({ height: 800 });
    // With a third of the margin the view needs 800 + 160 = 960 px, which the ten drawn rows
    // cover; they are replaced because they were drawn with a smaller margin (0). The new end is
    // 1280 / 104 = 12.3, so 13.
    expect(v.frameFor({ ...shape, margin: 480 }).window.endRow).toBe(13);
  });

  it('draws new rows for new columns', () => {
    const { v, changed } = viewport();
    v.update({ layoutWidth: 1280, contentWidth: 1280 });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(v.frameFor(shape).metrics.columns).toBe(6);
  });

  it('gives an attached scroller the place it starts at, and moves it on a jump', () => {
    const { v } = viewport(5200);
    const scroller = { scrollTop: 0 };
    v.attach(scroller);
    expect(scroller.scrollTop).toBe(5200);
    expect(v.frameFor(shape).window.startRow).toBe(50);
    v.scrollTo(0);
    expect(scroller.scrollTop).toBe(0);
    expect(v.frameFor(shape).window.startRow).toBe(0);
  });

  // Row 200 ends at 20900, so a top of 20100 puts it at the view's lower edge; a cell above goes
  // to the upper edge instead, row 3 at 312.
  it.each([
    { name: 'a cell in view', index: 4, top: 0, expected: 0 },
    { name: 'a cell far below', index: 600, top: 0, expected: 200 * 104 + 100 - 800 },
    { name: 'a cell above', index: 10, top: 5000, expected: 3 * 104 },
  ])('reveal: $name', ({ index, top, expected }) => {
    const { v } = viewport(top);
    const scroller = { scrollTop: top };
    v.attach(scroller);
    v.reveal(index);
    expect(scroller.scrollTop).toBe(expected);
    const { startRow, endRow } = v.frameFor(shape).window;
    expect(Math.floor(index / 3)).toBeGreaterThanOrEqual(startRow);
    expect(Math.floor(index / 3)).toBeLessThan(endRow);
  });
});

describe('GridViewport flings', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a slow scroll', speed: FLING_SPEED / 2, fling: false },
    { name: 'a fast one', speed: FLING_SPEED * 2, fling: true },
  ])('$name is a fling: $fling', ({ speed, fling }) => {
    vi.useFakeTimers();
    const { v } = viewport();
    // At 16 ms a step the limit is 40 px: the slow case moves 20, the fast one 80. The first event
    // has no earlier one to be measured against (that time is minus infinity), so it cannot start
    // a fling.
    for (let t = 0; t <= 160; t += 16) v.scrolled(t * speed, 1000 + t);
    expect(v.flinging).toBe(fling);
    vi.advanceTimersByTime(FLING_END_MS);
    expect(v.flinging).toBe(false);
  });

  it.each([
    { name: 'stops', end: () => vi.advanceTimersByTime(FLING_END_MS), row: 200 },
    {
      name: 'slows down',
      // Ten steps of 16 ms take the fake clock to 160, past the 150 that the timer set by the last
      // fast scroll waits. Slow scrolls do not restart it.
      end: (v: GridViewport) => {
        // A pixel a frame: slow scrolls go on, the last fast one was a while ago.
        for (let t = 16; t < FLING_END_MS + 16; t += 16) {
          vi.advanceTimersByTime(16);
          v.scrolled(20_850 + t / 16, 1080 + t);
        }
      },
      row: 200,
    },
    { name: 'is cut short by a jump of its own', end: (v: GridViewport) => v.scrollTo(5200), row: 50 },
  ])('keeps the rows it drew while flung, and draws those in view once the fling $name', ({ end, row }) => {
    vi.useFakeTimers();
    const { v, changed } = viewport();
    v.attach({ scrollTop: 0 });
    v.scrolled(50, 1000);
    const before = v.frameFor(shape);
    for (let t = 16; t <= 80; t += 16) v.scrolled(50 + t * 260, 1000 + t);
    expect([v.flinging, v.passedOver]).toEqual([true, true]);
    // Far beyond the drawn rows, the same frame serves (a margin changed meanwhile too).
    expect(v.frameFor(shape)).toBe(before);
    expect(v.frameFor({ ...shape, margin: 480 })).toBe(before);
    expect(v.frameFor(shape)).toBe(before);
    changed.mockClear();
    end(v);
    expect(v.flinging).toBe(false);
    expect(changed).toHaveBeenCalled();
    expect(v.frameFor(shape).window.startRow).toBe(row);
  });

  it('a fling that stays within the drawn rows drops none of them when the margin shrinks after it', () => {
    vi.useFakeTimers();
    const v = new GridViewport(size, 0);
    const drawn = v.frameFor({ ...shape, margin: 480 });
    v.scrolled(0, 1000);
    // 300 px in 16 ms is a fling, but the view only needs rows [2, 11), and [0, 13) are drawn.
    v.scrolled(300, 1016);
    expect([v.flinging, v.passedOver]).toEqual([true, false]);
    vi.advanceTimersByTime(FLING_END_MS);
    expect(v.frameFor(shape)).toBe(drawn);
    expect(v.frameFor({ ...shape, margin: 480 })).toBe(drawn);
  });

  it('draws new rows for new columns even while flung', () => {
    vi.useFakeTimers();
    const { v } = viewport();
    v.scrolled(0, 1000);
    v.scrolled(5000, 1016);
    expect(v.flinging).toBe(true);
    v.update({ layoutWidth: 1280, contentWidth: 1280 });
    expect(v.frameFor(shape).metrics.columns).toBe(6);
  });

  it('a jump of its own (a return, a refresh, a kept place) is no fling', () => {
    vi.useFakeTimers();
    const { v, changed } = viewport();
    const scroller = { scrollTop: 0 };
    v.attach(scroller);
    v.scrolled(0, 1000);
    v.scrollTo(50_000);
    // 50000 px in 16 ms would be a fling, were it not within a pixel of the place scrollTo noted.
    // That note serves for one scroll event.
    v.scrolled(50_000, 1016);
    expect(v.flinging).toBe(false);
    v.scrollTo(0);
    v.scrolled(0, 1032);
    expect(v.flinging).toBe(false);
    expect(changed).toHaveBeenCalled();
  });

  it('tells where its place came from: a jump of its own until the user scrolls', () => {
    const { v } = viewport();
    v.attach({ scrollTop: 0 });
    expect(v.jumped).toBe(false);
    v.scrollTo(20_000);
    expect(v.jumped).toBe(true);
    // The jump's own scroll event.
    v.scrolled(20_000, 1000);
    expect(v.jumped).toBe(true);
    v.scrolled(20_010, 1100);
    expect(v.jumped).toBe(false);
  });
});

describe('GridViewport after a fling', () => {
  afterEach(() => vi.useRealTimers());

  /** A fling from the top to row 200 (the view on rows [200, 209)), stopped; frames run by hand. */
  function flungFar() {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    const v = new GridViewport(size, 0, (run) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    });
    const changed = vi.fn();
    v.subscribe(changed);
    v.attach({ scrollTop: 0 });
    v.frameFor(shape);
    v.scrolled(0, 1000);
    for (let t = 16; t <= 80; t += 16) v.scrolled(t * 260.6, 1000 + t);
    vi.advanceTimersByTime(FLING_END_MS);
    changed.mockClear();
    return { v, frames, changed };
  }
  const rows = (w: GridWindow) => [w.startRow, w.endRow];

  it('draws the rows it lands on a few a frame, those in view first, then the margins', () => {
    const { v, frames, changed } = flungFar();
    const first = v.frameFor(shape);
    expect(rows(first.window)).toEqual([200, 203]);
    // Until the next frame the same rows serve, however often they are asked for.
    expect(v.frameFor(shape)).toBe(first);
    v.update({ top: 20_851 });
    expect(v.frameFor(shape)).toBe(first);
    expect(changed).not.toHaveBeenCalled();
    const drawn = [];
    while (frames.length > 0) {
      frames.shift()!();
      drawn.push(rows(v.frameFor({ ...shape, margin: 480 }).window));
    }
    expect(changed).toHaveBeenCalledTimes(drawn.length);
    // With the margin the goal is [195, 213). Each step adds three rows: first to the view's end
    // at 209, then below it, and once 213 is reached the rest go above. Reaching the goal asks for
    // no more frames, which ends the loop.
    expect(drawn).toEqual([[200, 206], [200, 209], [200, 212], [198, 213], [195, 213]]);
  });

  it.each([
    { name: 'a slow scroll onward', top: 20_850 + 400, next: [199, 216] },
    { name: 'a drag to far rows (no fling: nothing stands in for them)', top: 30_000, next: [288, 300] },
  ])('draws the rows in view at once after $name, the margin beyond a few a frame', ({ top, next }) => {
    const { v, frames } = flungFar();
    // Finishes the landing without a margin first, so the backdrop no longer stands in for the
    // rows in view: from then on they are drawn at once.
    while (frames.length > 0) {
      frames.shift()!();
      v.frameFor(shape);
    }
    const margin = { ...shape, margin: 480 };
    while (v.frameFor(margin).window.startRow !== 195 && frames.length > 0) frames.shift()!();
    // The time is so far past the last scroll that even 9152 px counts as slow. At 21250 the view
    // is already covered by [195, 213), so three rows are added below: 216, of a goal of 217. At
    // 30000 the nine rows in view, [288, 297), come together with three beyond them.
    v.scrolled(top, 100_000);
    expect(v.flinging).toBe(false);
    expect(rows(v.frameFor(margin).window)).toEqual(next);
  });

  it('a jump of its own draws the rows it lands on at once', () => {
    const { v, frames } = flungFar();
    v.frameFor(shape);
    v.scrollTo(5200);
    expect(rows(v.frameFor(shape).window)).toEqual([50, 58]);
    // Drawing the whole goal cancels the step that the earlier frameFor had queued.
    expect(frames).toHaveLength(0);
  });

  it('draws no more once its screen is gone', () => {
    const { v, frames, changed } = flungFar();
    v.frameFor(shape);
    v.dispose();
    expect(frames).toHaveLength(0);
    expect(changed).not.toHaveBeenCalled();
  });
});

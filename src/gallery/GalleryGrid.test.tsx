// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage, type PictureItem } from '../config/model';
import type { AssetStore } from '../platform/platform';
import { pictureSource, requestPictureAhead } from '../toolkit/pictureSource';
import { PageEnteringContext } from '../toolkit/pageContext';
import { GalleryGrid } from './GalleryGrid';
import { cellSizes, GRID_GAP } from './imageSources';
import type { ViewerReturns } from './viewerReturn';

/**
 * With three columns, 1,000 pictures fill 333 rows and leave one cell in the last, so the grid
 * counts 334 rows. Titles start at 1 and indices at 0. Each picture has its own path, so one
 * requested ahead is not mistaken for another.
 */
const pictures: PictureItem[] = Array.from({ length: 1000 }, (_, i) => ({
  image: assetImage(`downloaded_assets/g/file_${i}.jpg`),
  title: `Picture ${i + 1}`,
  description: '',
  fileName: `${i}.jpg`,
}));

/**
 * The same object serves the requests made ahead and the mounted grid, so both build their picture
 * sources from equal addresses.
 */
const assets: AssetStore = {
  url: (p) => `/${p}`,
  srcSet: (p) => `/${p}.w360.webp 360w`,
  variantUrl: (p, w) => `/${p}.w${w}.webp`,
  readBytes: async () => new Uint8Array(),
};

// 412 wide: 3 columns of (412 - 8) / 3, rows (404 / 3 + 4) apart.
const PITCH = 404 / 3 + 4;

/**
 * jsdom does no layout, so the size has to come from the window. The properties are defined as
 * configurable because they are defined again before each test.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/**
 * Stands in for the viewer's side of ViewerReturns. The returned unsubscribe function is what the
 * grid's effect runs as its clean-up, and `void` drops the boolean that `delete` gives.
 */
function returnsEmitter() {
  const listeners = new Set<(index: number) => void>();
  const returns: ViewerReturns = {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  // Wrapped in `act` so that the scroll and the renders a return causes are finished before the
  // next expectation reads the document.
  return { returns, leaveViewerAt: (index: number) => act(() => listeners.forEach((l) => l(index))) };
}

/**
 * `entering` is handed over as a function because the grid calls it once, while setting up its
 * first state. With true, the cells are left out of the first commit.
 */
function mount(returns?: ViewerReturns, initialTop = 0, entering = false) {
  const onOpen = vi.fn();
  const view = render(
    <PageEnteringContext.Provider value={() => entering}>
    <GalleryGrid
      pictures={pictures}
      configuredColumns={3}
      assets={assets}
      isTop
      initialTop={initialTop}
      label="Gallery"
      loadingMore={false}
      returns={returns}
      onOpen={onOpen}
      onRefresh={async () => undefined}
      onScroll={() => undefined}
    />
    </PageEnteringContext.Provider>,
  );
  // A string label has to match in full, so this finds the scroller and not the list inside it,
  // which is labelled "Gallery pictures".
  const scroller = view.getByLabelText('Gallery');
  // Setting `scrollTop` in jsdom sends no event, so the scroll event is fired by hand after the
  // offset is in place for handlers to read.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  return { onOpen, scroller, scrollTo };
}

/**
 * Read afresh at each call and in document order, so the index lists below check the order of the
 * cells as well as which ones are drawn.
 */
const cells = () => [...document.querySelectorAll<HTMLElement>('.gallery-tile')];
const indices = () => cells().map((c) => Number(c.dataset.index));
/**
 * Gives null when the cell is not drawn, which several tests rely on.
 */
const cell = (index: number) => document.querySelector<HTMLElement>(`.gallery-tile[data-index="${index}"]`);

// A width of 412 and a height of 800 are what PITCH and the expected row counts rest on: 800 /
// 138.67 is about 5.8, so six rows are at least partly in view.
beforeEach(() => setWindow(412, 800));
// The helpers search the whole document, so a grid left over from an earlier test would be counted
// too.
afterEach(cleanup);

describe('GalleryGrid over 1,000 pictures', () => {
  it('draws only the rows near the view, each cell at its place in a grid as high as all rows, and names each cell\'s place', () => {
    const { scrollTo } = mount();
    // The rows in an 800-high view: 6 of them.
    expect(indices()).toEqual(Array.from({ length: 18 }, (_, i) => i));
    const grid = document.querySelector<HTMLElement>('[data-testid="gallery-grid"]')!;
    expect(grid.getAttribute('role')).toBe('list');
    // The height is 334 pitches less one gap, since no gap follows the last row: about 46,310.7
    // pixels.
    expect(parseFloat(grid.style.height)).toBeCloseTo(334 * PITCH - 4, 3);
    expect(parseFloat(cell(4)!.parentElement!.style.top)).toBeCloseTo(PITCH, 3);
    // Index 5 is in column 5 % 3 = 2 counted from zero, which is the third line in CSS grid
    // counting.
    expect(cell(5)!.parentElement!.style.gridColumn).toMatch(/^3/);
    const item = cell(4)!.parentElement!;
    expect([item.getAttribute('role'), item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]).toEqual(['listitem', '5', '1000']);

    scrollTo(200 * PITCH);
    const drawn = indices();
    expect(drawn[0]).toBeLessThanOrEqual(600);
    expect(drawn).toContain(600);
    // Six rows fill the view, and the limit of eight leaves room for partly visible rows at its
    // edges without letting the whole list be drawn.
    expect(drawn.length).toBeLessThanOrEqual(3 * 8);
    expect(parseFloat(cell(600)!.parentElement!.style.top)).toBeCloseTo(200 * PITCH, 3);
  });

  it('a focused cell and its neighbours stay drawn, focused, at their places while the grid scrolls away and back', () => {
    const { scrollTo } = mount();
    const focused = cell(4)!;
    // Focusing records index 4 in the grid's state, which is what keeps cells 3, 4 and 5 drawn
    // after the scroll.
    act(() => focused.focus());
    scrollTo(200 * PITCH);
    // Compares the element itself, not just its index: a cell removed and built again would look
    // the same but would have lost the focus.
    expect(cell(4)).toBe(focused);
    expect(document.activeElement).toBe(focused);
    expect(parseFloat(focused.parentElement!.style.top)).toBeCloseTo(PITCH, 3);
    // First in the list, as in the order of the pictures, with the cells before and after it in the focus order.
    expect(indices().slice(0, 3)).toEqual([3, 4, 5]);
    expect(parseFloat(cell(5)!.parentElement!.style.top)).toBeCloseTo(PITCH, 3);
    scrollTo(0);
    expect(cell(4)).toBe(focused);
    expect(document.activeElement).toBe(focused);
  });

  it('starts at a kept place with the rows there drawn', () => {
    const { scroller } = mount(undefined, 100 * PITCH);
    expect(scroller.scrollTop).toBeCloseTo(100 * PITCH, 3);
    expect(indices()).toContain(300);
    expect(indices()).not.toContain(0);
  });

  it('leaving the viewer far from the opened picture scrolls to the one shown last; the opening cell stays drawn for the focus to come back to', () => {
    const { returns, leaveViewerAt } = returnsEmitter();
    const { onOpen, scroller } = mount(returns);
    const opener = cell(2)!;
    act(() => opener.focus());
    fireEvent.click(opener);
    expect(onOpen).toHaveBeenCalledWith(2);
    // The page under the viewer is inert: the focus leaves the grid.
    act(() => opener.blur());
    leaveViewerAt(600);
    // Row 200 in view: at the bottom edge, the least move.
    expect(scroller.scrollTop).toBeCloseTo(200 * PITCH + 404 / 3 - 800, 3);
    expect(indices()).toContain(600);
    // Its picture is there at once, for the viewer's to move back into.
    expect(cell(600)!.querySelector('img')).not.toBeNull();
    expect(cell(2)).toBe(opener);
  });

  it('leaving the viewer opened by a tap that did not focus the cell keeps no cell beyond the rows', () => {
    const { returns, leaveViewerAt } = returnsEmitter();
    const { scroller } = mount(returns);
    // `fireEvent.click` sends the click alone and moves no focus, so the grid finds no focused
    // cell to record as the opener.
    fireEvent.click(cell(2)!);
    leaveViewerAt(1);
    // Picture 1 is in the first row, already wholly in view, so revealing it must not scroll.
    expect(scroller.scrollTop).toBe(0);
    leaveViewerAt(600);
    expect(cell(2)).toBeNull();
  });
});

describe('GalleryGrid opened after a finger-down', () => {
  // The tests here put `decode` on the prototype, where it would outlast them. jsdom has none of
  // its own, so deleting it restores the starting state.
  afterEach(() => delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode);

  /** The first screenful requested ahead, as a press on a gallery card does; their decoding settles when told. */
  function requestFirstScreenful(offset: number) {
    const settles: ((ok: boolean) => void)[] = [];
    // jsdom has no decoding: each picture's settles when the test says.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () => new Promise<void>((resolve, reject) => settles.push((ok) => (ok ? resolve() : reject(new Error('undecodable'))))),
    });
    const list = pictures.slice(offset, offset + 18);
    // The source width of 360 and the sizes text must equal those the grid uses when it looks up
    // arrivals. With different values it would find nothing to wait for. Each test takes its own
    // range of pictures, so no earlier request answers for a later one.
    for (const p of list) requestPictureAhead(pictureSource(p.image, assets, 360), cellSizes(3, GRID_GAP), 'high');
    // The list is read when this is called, so it settles each decode begun up to then. The
    // asynchronous `act` lets the promise callbacks and the renders they cause run.
    return (ok: boolean) => act(async () => settles.forEach((settle) => settle(ok)));
  }

  it('draws empty squares while those pictures are decoded, then shows them whole at once', async () => {
    const decoded = requestFirstScreenful(0);
    mount();
    expect(cells()).toHaveLength(18);
    expect(document.querySelectorAll('.gallery-tile img')).toHaveLength(0);
    await decoded(true);
    const boxes = [...document.querySelectorAll<HTMLElement>('.gallery-tile .fade-image')];
    expect(boxes).toHaveLength(18);
    expect(boxes.every((b) => b.dataset.status === 'loaded' && b.hasAttribute('data-instant'))).toBe(true);
    expect(document.querySelectorAll('.gallery-tile .fade-image__placeholder')).toHaveLength(0);
  });

  it('on a page rising in, the cells that come a task later wait for those pictures as well', async () => {
    const decoded = requestFirstScreenful(36);
    // Row 12 starts with index 36. Two pixels further down, the 800-high view still touches rows
    // 12 to 17, which are exactly the 18 pictures requested.
    mount(undefined, 12 * PITCH + 2, true);
    expect(cells()).toHaveLength(0);
    // The grid set its own zero-delay timer during the mount, so that one fires before this one
    // resolves and the cells exist afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(indices().slice(0, 18)).toEqual(Array.from({ length: 18 }, (_, i) => 36 + i));
    expect(document.querySelectorAll('.gallery-tile img')).toHaveLength(0);
    await decoded(true);
    const requested = Array.from({ length: 18 }, (_, i) => cell(36 + i)!.querySelector<HTMLElement>('.fade-image'));
    expect(requested.every((b) => b?.dataset.status === 'loaded' && b.hasAttribute('data-instant'))).toBe(true);
  });

  it('waits no longer than a moment, then loads as usual', async () => {
    vi.useFakeTimers();
    try {
      // The screenful at a kept place, whose decoding never ends.
      requestFirstScreenful(18);
      mount(undefined, 6 * PITCH);
      expect(document.querySelectorAll('.gallery-tile img').length).toBe(0);
      await act(async () => vi.advanceTimersByTime(400));
      // Compared with the number of cells drawn, not with 18, so the check holds whichever rows
      // are drawn by then.
      expect(document.querySelectorAll('.gallery-tile img').length).toBe(cells().length);
      expect(document.querySelectorAll('.gallery-tile .fade-image[data-status="loading"]').length).toBe(cells().length);
    } finally {
      // Done in `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('GalleryGrid flung', () => {
  afterEach(() => vi.useRealTimers());

  it('a fling draws no other rows until it is over, the grid showing empty squares meanwhile; cells already shown keep their pictures', async () => {
    // Installed before the mount, so that the timers the grid sets belong to the fake clock. No
    // time passes between the scroll events below, which makes them look like a fling.
    vi.useFakeTimers();
    const { scrollTo } = mount();
    const grid = document.querySelector<HTMLElement>('[data-testid="gallery-grid"]')!;
    expect(grid.style.backgroundImage).toBe('');
    const kept = cell(3)!;
    expect(kept.querySelector('img')).not.toBeNull();
    // Quick scroll events: a fling, first within the drawn rows, then far along.
    scrollTo(PITCH / 4);
    scrollTo(PITCH / 2);
    expect(cell(3)).toBe(kept);
    expect(kept.querySelector('img')).not.toBeNull();
    // Within the drawn rows the grid itself draws nothing.
    expect(grid.style.backgroundImage).toBe('');
    const drawn = indices();
    scrollTo(100 * PITCH);
    expect(indices()).toEqual(drawn);
    expect(cell(300)).toBeNull();
    // A square per column, in the cells' colour.
    expect(grid.style.backgroundImage.match(/repeating-linear-gradient/g)).toHaveLength(3);
    expect(grid.style.backgroundImage).toContain('var(--theme-cell-placeholder)');
    // In steps: the pictures held back come a row a frame, each asked for once its cell has rendered.
    for (let t = 0; t < 1000; t += 50) await act(async () => vi.advanceTimersByTime(50));
    expect(cell(300)!.querySelector('img')).not.toBeNull();
    // Nothing had the focus and no viewer was opened, so once the fling is over there is no reason
    // to keep a cell so far from the view.
    expect(cell(3)).toBeNull();
    expect(grid.style.backgroundImage).toBe('');
  });
});

describe('GalleryGrid after a fling', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the cells in view their pictures a row a frame, the top row first, not a screenful at once', async () => {
    vi.useFakeTimers();
    const { scrollTo } = mount();
    // The rows around the first ones are drawn by now (jsdom loads no picture: after the longest wait).
    for (let t = 0; t < 2000; t += 100) await act(async () => vi.advanceTimersByTime(100));
    scrollTo(PITCH / 2);
    scrollTo(100 * PITCH);
    const withPicture = () => indices().filter((i) => cell(i)!.querySelector('img') !== null);
    // Row 100 starts at index 300. The filter leaves out the cells from the top of the gallery,
    // which keep the pictures they had already shown.
    expect(withPicture().filter((i) => i >= 300)).toEqual([]);
    const seen: number[][] = [];
    // Steps of 16 ms are about one frame each, so a burst of several rows in one frame would show
    // up as a jump in the count.
    for (let t = 0; t < 1500; t += 16) {
      await act(async () => vi.advanceTimersByTime(16));
      const shown = withPicture().filter((i) => i >= 300);
      // Records a step only when the number of pictures changes, so frames that reveal nothing add
      // no entry.
      if (shown.length !== (seen.at(-1)?.length ?? 0)) seen.push(shown);
    }
    // The rows in view (300 to 317) come first, row by row; the cells around them after.
    expect(seen[0]).toEqual([300, 301, 302]);
    for (let k = 1; k < seen.length; k++) expect(seen[k]!.length - seen[k - 1]!.length).toBeLessThanOrEqual(3);
    expect(seen.slice(0, 6).map((s) => s.at(-1))).toEqual([302, 305, 308, 311, 314, 317]);
    // More than 18 means that rows beyond the six in view got their pictures too.
    expect(seen.at(-1)!.length).toBeGreaterThan(18);
  });
});

describe('GalleryGrid at rest', () => {
  // The stubs go first, because they were put over whatever the fake timers had installed. In the
  // other order, removing them could bring a faked function back.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('shows the first screenful whole; the rows drawn around it afterwards get their pictures a row a frame', async () => {
    vi.useFakeTimers();
    mount();
    const withPicture = () => document.querySelectorAll('.gallery-tile img').length;
    expect(withPicture()).toBe(18);
    const counts: number[] = [];
    for (let t = 0; t < 2500; t += 16) {
      await act(async () => vi.advanceTimersByTime(16));
      if (withPicture() !== (counts.at(-1) ?? 18)) counts.push(withPicture());
    }
    expect(cells().length).toBeGreaterThan(18);
    expect(counts.at(-1)).toBe(cells().length);
    // The 18 cells of the first screenful plus one row of three.
    expect(counts[0]).toBe(21);
    for (let k = 1; k < counts.length; k++) expect(counts[k]! - counts[k - 1]!).toBeLessThanOrEqual(3);
  });

  it('draws the rows around the first screenful soon even when no frame or idle moment comes (a hidden or busy document)', async () => {
    vi.useFakeTimers();
    // These return a handle but never call back, so only plain timers can bring the remaining
    // rows.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    mount();
    expect(cells()).toHaveLength(18);
    for (let t = 0; t < 2000; t += 100) await act(async () => vi.advanceTimersByTime(100));
    // The margin below the view: the rows down to 480 under its bottom edge.
    expect(indices()).toEqual(Array.from({ length: 3 * Math.ceil((800 + 480) / PITCH) }, (_, i) => i));
  });
});

describe('GalleryGrid on a page rising in', () => {
  afterEach(() => vi.useRealTimers());

  it('commits its frame first, empty squares where the cells will be, and the cells a task later', async () => {
    vi.useFakeTimers();
    mount(undefined, 0, true);
    const grid = document.querySelector<HTMLElement>('[data-testid="gallery-grid"]')!;
    expect(cells()).toHaveLength(0);
    expect(grid.style.backgroundImage).toContain('repeating-linear-gradient');
    expect(parseFloat(grid.style.height)).toBeCloseTo(334 * PITCH - 4, 3);
    // Advancing by zero runs timers that are already due, which is enough for the grid's timer
    // without a delay.
    await act(async () => vi.advanceTimersByTime(0));
    expect(indices()).toEqual(Array.from({ length: 18 }, (_, i) => i));
    expect(grid.style.backgroundImage).toBe('');
  });
});

describe('GalleryGrid pictures out of view', () => {
  afterEach(() => vi.useRealTimers());

  it('a picture arriving in a row below the view shows without a fade; one in view, or scrolled into view before it arrives, fades in', async () => {
    vi.useFakeTimers();
    // Far from the pictures other cases requested ahead (those show at once, without a fade).
    const { scrollTo } = mount(undefined, 100 * PITCH);
    for (let t = 0; t < 2500; t += 16) await act(async () => vi.advanceTimersByTime(16));
    const below = Math.max(...indices());
    // The view ends at index 317 and row 106 at 320, so a higher index lies at least one full row
    // below the view.
    expect(below).toBeGreaterThan(320);
    const loaded = (index: number) => {
      const img = cell(index)!.querySelector('img')!;
      // jsdom fetches no pictures, so the load event is sent by hand. The fade is decided by where
      // the row is at that moment.
      fireEvent.load(img);
      return img.parentElement!;
    };
    expect(loaded(300).hasAttribute('data-instant')).toBe(false);
    expect(loaded(below).hasAttribute('data-instant')).toBe(true);
    // A row drawn below the view and scrolled into it while its picture is still on its way.
    const next = below - 3;
    scrollTo(Math.floor(next / 3) * PITCH);
    expect(loaded(next).hasAttribute('data-instant')).toBe(false);
  });
});

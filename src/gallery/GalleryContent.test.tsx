// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage, type PhotoGalleryConfig, type PictureItem } from '../config/model';
import { screens } from '../generated/screens';
import type { AssetStore } from '../platform/platform';
import { setDebugPrint } from '../toolkit/diagnostics';
import { ContentSourceResponse, type ContentSource } from './contentSource';
import { GalleryContent, SCROLL_OFFSET_KEY } from './GalleryContent';
import { GalleryCubit, NETWORK_ERROR_MESSAGE } from './galleryCubit';
import {
  GalleryConnectionRestored, GalleryInitial, GalleryLoaded, GalleryLoading, GalleryLoadingMore, GalleryLoadMoreFailed,
  GalleryMessage, GalleryRefreshing, type GalleryState,
} from './galleryState';

// Every render of a cell's picture view, counted.
const pictureViews = vi.hoisted(() => ({ renders: 0 }));
vi.mock('../toolkit/FadeImage', async (importOriginal) => {
  const real = await importOriginal<typeof import('../toolkit/FadeImage')>();
  return {
    ...real,
    FadeImage: (props: Parameters<typeof real.FadeImage>[0]) => {
      pictureViews.renders++;
      return real.FadeImage(props);
    },
  };
});

const picture = (n: number): PictureItem => ({
  image: assetImage(`downloaded_assets/g/file_${n}.jpg`),
  title: String(n).padStart(3, '0'),
  description: '',
  fileName: `${n}.jpg`,
});
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(30 - i));

/** A cubit whose states the test sets directly. */
class TestCubit extends GalleryCubit {
  constructor() {
    const never: ContentSource = { fetch: () => new Promise<ContentSourceResponse>(() => undefined) };
    super(never, { network: { onConnectionChange: () => () => undefined, resolveHost: async () => [], savesData: () => false }, reachabilityProbeHost: 'h' });
  }
  set(state: GalleryState) {
    act(() => this.emit(state));
  }
  /** For a state shown by a view whose code loads first (the MUI ones). */
  async show(state: GalleryState) {
    await act(async () => this.emit(state));
  }
}

const assets: AssetStore = {
  url: (p) => `/${p}`,
  srcSet: (p) => `/${p}.w180.webp 180w, /${p}.w360.webp 360w`,
  variantUrl: (p, w) => `/${p}.w${w}.webp`,
  readBytes: async () => new Uint8Array(),
};

const gallery = screens().find((m) => m.config.kind === 'photoGallery')!.config as PhotoGalleryConfig;

function mount(cubit = new TestCubit(), storage = new Map<string, unknown>()) {
  const onOpenPicture = vi.fn();
  const load = vi.spyOn(cubit, 'load').mockResolvedValue();
  const refresh = vi.spyOn(cubit, 'refresh').mockResolvedValue();
  const loadMore = vi.spyOn(cubit, 'loadMore').mockResolvedValue();
  const view = render(
    <GalleryContent config={gallery} cubit={cubit} assets={assets} storage={storage} isTop onOpenPicture={onOpenPicture} />,
  );
  const scroller = () => screen.getByLabelText(gallery.title) as HTMLDivElement;
  return { cubit, storage, onOpenPicture, load, refresh, loadMore, view, scroller };
}

const cells = () => [...document.querySelectorAll<HTMLElement>('.gallery-tile')];

/** The layout viewport's width, as a resize leaves it. */
function viewportWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

// The MUI views come in their own module: transformed once here, each test's lazy load then only awaits it.
beforeAll(async () => {
  await import('./GalleryMuiViews');
}, 30000);

let printed: string[];
beforeEach(() => {
  printed = [];
  setDebugPrint((m) => printed.push(m));
  viewportWidth(412);
});
afterEach(() => {
  cleanup();
  setDebugPrint(() => undefined);
});

describe('GalleryContent views', () => {
  it.each([
    ['GalleryInitial', new GalleryInitial()],
    ['GalleryLoading', new GalleryLoading()],
  ])('%s shows the centred progress and no grid', (_, state) => {
    const { cubit } = mount();
    cubit.set(state);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
  });

  it('before the first load lands, a list the source holds already is drawn at once, in the first frame', () => {
    const list = pictures(4);
    const source: ContentSource = { fetch: () => new Promise<ContentSourceResponse>(() => undefined), ready: () => list };
    const cubit = new GalleryCubit(source, { network: { onConnectionChange: () => () => undefined, resolveHost: async () => [], savesData: () => false }, reachabilityProbeHost: 'h' });
    render(<GalleryContent config={gallery} cubit={cubit} assets={assets} storage={new Map()} isTop onOpenPicture={() => undefined} />);
    // Named by the gallery and the place, not the file's number.
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual([1, 2, 3, 4].map((k) => `${gallery.title}, picture ${k} of 4`));
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
  });

  it('GalleryMessage shows the card; "Try again" loads again', async () => {
    const { cubit, load } = mount();
    await cubit.show(new GalleryMessage('Network error', NETWORK_ERROR_MESSAGE));
    const card = await screen.findByRole('alert');
    expect(card.textContent).toContain('Network error');
    expect(card.textContent).toContain('Is the device online?');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the grid shows one cell per picture in list order, with the cell-sized variants', () => {
    const { cubit } = mount();
    cubit.set(new GalleryLoaded(pictures(5)));
    expect(cells().map((c) => [c.dataset.index, c.getAttribute('aria-label')])).toEqual(
      [0, 1, 2, 3, 4].map((i) => [String(i), `${gallery.title}, picture ${i + 1} of 5`]),
    );
    expect(cells()[4]!.dataset.sharedTag).toBe('picture-4');
    const img = cells()[0]!.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/downloaded_assets/g/file_30.jpg.w360.webp');
    expect(img.getAttribute('sizes')).toBe('calc((100vw - 8px) / 3)');
    expect(screen.getByTestId('gallery-grid').style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });

  it('a wider viewport adds columns of cells at least 200 wide, and the cells ask for variants of that size', () => {
    const { cubit } = mount();
    cubit.set(new GalleryLoaded(pictures(12)));
    act(() => viewportWidth(1280));
    expect(screen.getByTestId('gallery-grid').style.gridTemplateColumns).toBe('repeat(6, minmax(0, 1fr))');
    expect(cells()[0]!.querySelector('img')!.getAttribute('sizes')).toBe('calc((100vw - 20px) / 6)');
    act(() => viewportWidth(360));
    expect(screen.getByTestId('gallery-grid').style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });

  it('GalleryLoadingMore adds a progress under the grid', () => {
    const { cubit } = mount();
    cubit.set(new GalleryLoadingMore(pictures(3)));
    expect(cells()).toHaveLength(3);
    expect(screen.getByRole('progressbar', { name: 'Loading more pictures' })).toBeTruthy();
  });

  it('a reload of the same gallery keeps the grid instead of flashing the progress', async () => {
    const { cubit } = mount();
    cubit.set(new GalleryLoaded(pictures(3)));
    const before = cells();
    cubit.set(new GalleryLoading());
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
    expect(cells()).toEqual(before);
    await cubit.show(new GalleryMessage('No pictures found', 'x'));
    await screen.findByRole('alert');
    cubit.set(new GalleryLoading());
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
  });

  it('an unknown state prints and shows "Critical error"', async () => {
    const { cubit } = mount();
    await cubit.show({ kind: 'GalleryOther' } as unknown as GalleryState);
    expect((await screen.findByRole('alert')).textContent).toContain('Critical error');
    expect(printed).toContain('Error, unknown GalleryCubit state.');
  });

  it('a page coming over the gallery and leaving it again renders no cell, and the cells keep their tags meanwhile', () => {
    const cubit = new TestCubit();
    const storage = new Map<string, unknown>();
    const content = (isTop: boolean) => (
      <GalleryContent config={gallery} cubit={cubit} assets={assets} storage={storage} isTop={isTop} onOpenPicture={() => undefined} />
    );
    const view = render(content(true));
    cubit.set(new GalleryLoaded(pictures(12)));
    const before = pictureViews.renders;
    expect(before).toBeGreaterThanOrEqual(12);
    view.rerender(content(false));
    expect(cells()[4]!.dataset.sharedTag).toBe('picture-4');
    view.rerender(content(true));
    expect(cells()[4]!.dataset.sharedTag).toBe('picture-4');
    expect(pictureViews.renders).toBe(before);
  });

  it('a tap on a cell opens that picture of the shown list', () => {
    const { cubit, onOpenPicture } = mount();
    const list = pictures(6);
    cubit.set(new GalleryLoaded(list));
    fireEvent.click(cells()[4]!);
    expect(onOpenPicture).toHaveBeenCalledWith(4, list);
  });
});

describe('GalleryContent reactions', () => {
  it('GalleryLoadMoreFailed shows its message (not its title) in the error colours', async () => {
    const { cubit } = mount();
    await cubit.show(new GalleryLoadMoreFailed('Network error', NETWORK_ERROR_MESSAGE, pictures(3)));
    const snack = (await screen.findByText(/Once downloaded/)).closest('.MuiSnackbarContent-root') as HTMLElement;
    expect(snack).toBeTruthy();
    expect(snack.textContent).not.toContain('Network error');
    // MUI's default theme: error.main #d32f2f, error.contrastText #fff.
    expect(getComputedStyle(snack).backgroundColor).toBe('rgb(211, 47, 47)');
    expect(getComputedStyle(snack).color).toBe('rgb(255, 255, 255)');
    expect(cells()).toHaveLength(3);
  });

  it('GalleryConnectionRestored offers "REFRESH", which refreshes', async () => {
    const { cubit, refresh } = mount();
    await cubit.show(new GalleryConnectionRestored(pictures(3)));
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('GalleryRefreshing jumps to the top and forgets the kept offset', () => {
    const { cubit, scroller, storage } = mount();
    cubit.set(new GalleryLoaded(pictures(30)));
    scroller().scrollTop = 500;
    fireEvent.scroll(scroller());
    expect(storage.get(SCROLL_OFFSET_KEY)).toBe(500);
    cubit.set(new GalleryRefreshing(pictures(30)));
    expect(scroller().scrollTop).toBe(0);
    expect(storage.get(SCROLL_OFFSET_KEY)).toBe(0);
  });

  it('a new content restores the kept scroll offset', () => {
    const storage = new Map<string, unknown>([[SCROLL_OFFSET_KEY, 321]]);
    const cubit = new TestCubit();
    act(() => (cubit as unknown as { emit(s: GalleryState): void }).emit(new GalleryLoaded(pictures(30))));
    const { scroller } = mount(cubit, storage);
    expect(scroller().scrollTop).toBe(321);
  });
});

describe('GalleryContent pagination check', () => {
  function atOffsets(offsets: number[]) {
    const env = mount();
    env.cubit.set(new GalleryLoaded(pictures(30)));
    const el = env.scroller();
    Object.defineProperty(el, 'scrollHeight', { value: 1400, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
    const mark = vi.spyOn(performance, 'mark');
    for (const offset of offsets) {
      el.scrollTop = offset;
      fireEvent.scroll(el);
    }
    return { ...env, mark };
  }

  it.each([
    { name: 'reaching the end', offsets: [300, 600], calls: 1 },
    { name: 'within a pixel of the end', offsets: [300, 599.4], calls: 1 },
    { name: 'short of the end', offsets: [300, 590], calls: 0 },
    { name: 'moving back from the end', offsets: [600, 599.6, 599.5], calls: 1 },
  ])('$name: $calls loadMore', ({ offsets, calls }) => {
    const { loadMore, mark } = atOffsets(offsets);
    expect(loadMore).toHaveBeenCalledTimes(calls);
    expect(mark.mock.calls.filter(([name]) => name === 'onPaginationTriggered')).toHaveLength(calls);
  });
});

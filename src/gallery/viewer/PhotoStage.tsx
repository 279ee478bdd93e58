// The paged, zoomable picture view of the viewer: PhotoSwipe mounted inside
// the page, with its own UI switched off (the app bar and buttons are ours).
// PhotoSwipe starts in the stage's first commit when its code is here (fetched
// while the gallery was idle, or at the finger-down), else as soon as it
// arrives, with the current page alone: its neighbours follow a frame later. It asks for each slide
// by index as it builds the current page and its neighbours, so a gallery of
// a thousand pictures opens as fast as one of thirty.

import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeOptions, SlideData } from 'photoswipe';
import { afterFrames } from './afterFrames';
import { holdNeighbours, type HeldNeighbours } from './holdNeighbours';
import { loadedPhotoSwipe, loadPhotoSwipe } from './photoSwipeLoader';
import { dropBrokenPicture } from '../../toolkit/brokenPictures';
import { PictureErrorView } from './PictureErrorView';
import { correctedSize, decodedSize, type PictureSize, type StageSlide } from './viewerSlides';
import { tapHeldAt } from '../../toolkit/tapGuard';
import { doubleTapTarget, fillScale, fitScale, MAX_OVER_FILL, needsOriginal, scaleStateOf, zoomInTarget, type ScaleLevels } from './zoom';

type Slide = NonNullable<PhotoSwipe['currSlide']>;

export interface PhotoStageHandle {
  /** Zooms the current picture in, around the page's centre (the zoom button). */
  zoomIn(): void;
  /** Back to the whole picture (the zoom button of a zoomed picture). */
  zoomOut(): void;
  /** The current scroll position in pages, fractional while a swipe settles. */
  currentPage(): number;
  /** Loads again the pictures that could not be loaded (the connection is back). */
  retryFailed(): void;
  /** The current page's picture as drawn (the small one while the large one loads), if any. */
  currentPicture(): HTMLImageElement | null;
  /** Moves to the next (1) or previous (-1) picture, as a swipe would; nothing at either end or while locked. */
  step(direction: 1 | -1): void;
}

export interface PhotoStageProps {
  readonly count: number;
  /** The slide of picture `index`; asked for only for the pages PhotoSwipe builds. */
  readonly slideAt: (index: number) => StageSlide;
  readonly index: number;
  /** Keyboard and the shared-element tag apply only while the stage is what the user sees. */
  readonly active: boolean;
  /** No swipe, zoom or key starts while locked: the current picture is fixed. */
  readonly locked: boolean;
  readonly onIndexChange: (index: number) => void;
  readonly onTap: () => void;
  readonly onZoomedOut: () => void;
  /** Whether the current picture is drawn larger than it fits (zoomed in or covering). */
  readonly onZoomedIn?: (zoomedIn: boolean) => void;
  /** PhotoSwipe has laid out its first slide. */
  readonly onReady: () => void;
  readonly onCurrentLoading: (loading: boolean) => void;
  /** A decoded copy of picture `index` showed its slide's shape was wrong: the slide now has this size. */
  readonly onPictureSize?: (index: number, size: PictureSize) => void;
  /** The paged view could not start (its code did not arrive). */
  readonly onFailed: (error: unknown) => void;
  readonly style?: CSSProperties;
}

/** What a screen reader hears for each page: "k of N". */
export const pagePosition = (index: number, count: number): string => `${index + 1} of ${count}`;

const DOUBLE_CLICK_MS = 300;

// PhotoSwipe reports a single tap only once no second one followed: the time is the finger's, not the report's.
const heldTap = (e: PointerEvent | MouseEvent) => tapHeldAt(e.clientX, e.clientY, e.timeStamp);

/** How far one arrow press moves a zoomed picture, as PhotoSwipe's own vertical pan. */
const PAN_STEP = 80;
const ARROW_PAN: Readonly<Record<string, { x: number; y: number }>> = {
  ArrowLeft: { x: PAN_STEP, y: 0 },
  ArrowRight: { x: -PAN_STEP, y: 0 },
  ArrowUp: { x: 0, y: PAN_STEP },
  ArrowDown: { x: 0, y: -PAN_STEP },
};
const specialKey = (e: KeyboardEvent) => e.altKey || e.ctrlKey || e.metaKey || e.shiftKey;
const isZoomedIn = (slide: Slide) => {
  const state = scaleStateOf(slide.currZoomLevel, levelsOf(slide));
  return state !== 'initial' && state !== 'zoomedOut';
};
const ZOOM_MS = 250;
/** A current picture still loading after this long shows its error view (a stalled connection). */
export const PICTURE_TIMEOUT_MS = 10_000;

const levelsOf = (slide: Slide): ScaleLevels => ({
  initial: slide.zoomLevels.initial,
  covering: slide.zoomLevels.secondary,
  natural: 1 / (window.devicePixelRatio || 1),
});

export const PhotoStage = forwardRef<PhotoStageHandle, PhotoStageProps>(function PhotoStage(props, ref) {
  const host = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [errorViews, setErrorViews] = useState<ReadonlyMap<number, HTMLElement>>(new Map());
  const applyTagRef = useRef<() => void>(() => undefined);
  const failed = useRef(new Set<number>());

  useImperativeHandle(ref, () => ({
    zoomIn() {
      const pswp = pswpRef.current;
      const slide = pswp?.currSlide;
      if (!pswp || !slide || !slide.isZoomable()) return;
      slide.zoomTo(zoomInTarget(levelsOf(slide)), pswp.getViewportCenterPoint(), ZOOM_MS);
    },
    zoomOut() {
      const pswp = pswpRef.current;
      const slide = pswp?.currSlide;
      if (!pswp || !slide) return;
      slide.zoomTo(slide.zoomLevels.initial, pswp.getViewportCenterPoint(), ZOOM_MS);
    },
    currentPage() {
      const pswp = pswpRef.current;
      if (!pswp) return latest.current.index;
      const scroll = pswp.mainScroll;
      const offset = scroll.slideWidth ? (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth : 0;
      return pswp.currIndex + offset;
    },
    currentPicture() {
      const content = pswpRef.current?.currSlide?.content;
      const img = content?.element;
      if (img instanceof HTMLImageElement && img.isConnected && img.complete && img.naturalWidth > 0) return img;
      const placeholder = content?.placeholder?.element;
      return placeholder instanceof HTMLImageElement && placeholder.isConnected ? placeholder : null;
    },
    step(direction) {
      const pswp = pswpRef.current;
      if (!pswp || latest.current.locked) return;
      if (direction > 0) pswp.next();
      else pswp.prev();
    },
    retryFailed() {
      const pswp = pswpRef.current;
      const retried = [...failed.current];
      if (!pswp || retried.length === 0) return;
      failed.current.clear();
      setErrorViews((views) => new Map([...views].filter(([i]) => !retried.includes(i))));
      for (const i of retried) pswp.refreshSlideContent(i);
    },
  }), []);

  // A layout effect: PhotoSwipe builds its page in the task of the stage's commit, before a frame is drawn.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    let cancelled = false;
    let pswp: PhotoSwipe | null = null;
    let clickTimer: ReturnType<typeof setTimeout> | null = null;
    let changeTimer: ReturnType<typeof setTimeout> | undefined;
    let neighbours: HeldNeighbours | null = null;
    let cancelNeighbours: () => void = () => undefined;
    // The stage's size as its last layout left it (PhotoSwipe started later reads it from here rather
    // than forcing a layout of its own).
    let size: { x: number; y: number } | null = null;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]!.contentRect;
      size = { x: Math.round(box.width), y: Math.round(box.height) };
      pswp?.updateSize(true);
    });
    observer.observe(element);
    const loadTimers = new Map<number, ReturnType<typeof setTimeout>>();

    const upgraded = new Set<number>();
    // Sizes of slides whose shape their decoded picture corrected (the slide's data is asked for again later).
    const sizes = new Map<number, PictureSize>();
    // A slide drawn at the wrong shape would stretch its picture: the decoded copy's own shape wins, the
    // slide is laid out again at its initial zoom.
    const reshape = (slide: Slide, decoded: PictureSize | null) => {
      if (cancelled || !decoded || slide.index < 0 || slide.index >= count) return;
      const size = correctedSize({ width: slide.width, height: slide.height }, decoded);
      if (!size) return;
      sizes.set(slide.index, size);
      slide.width = slide.content.width = slide.data.width = size.width;
      slide.height = slide.content.height = slide.data.height = size.height;
      slide.calculateSize();
      slide.zoomAndPanToInitial();
      slide.applyCurrentZoomPan();
      slide.updateContentSize(true);
      latest.current.onPictureSize?.(slide.index, size);
    };
    const reshapeWhenDecoded = (slide: Slide) => {
      const main = slide.content.element;
      const shown = main instanceof HTMLImageElement ? decodedSize(main) : null;
      if (shown) return reshape(slide, shown);
      const placeholder = slide.content.placeholder?.element;
      if (placeholder instanceof HTMLImageElement) {
        placeholder.decode().then(() => reshape(slide, decodedSize(placeholder)), () => undefined);
      }
    };
    const { count, slideAt, index } = latest.current;

    const tap = () => latest.current.onTap();
    // Zooms around the tapped point: what was under the finger stays there.
    const doubleTap = (point: { x: number; y: number }) => {
      const slide = pswp?.currSlide;
      if (!slide || !slide.isZoomable()) return;
      slide.zoomTo(doubleTapTarget(slide.currZoomLevel, levelsOf(slide)), point, ZOOM_MS);
    };
    // A mouse click comes without PhotoSwipe's tap timing: sort single from double here.
    const click = (point: { x: number; y: number }) => {
      if (clickTimer) {
        clearTimeout(clickTimer);
        clickTimer = null;
        doubleTap({ ...point });
        return;
      }
      clickTimer = setTimeout(() => {
        clickTimer = null;
        tap();
      }, DOUBLE_CLICK_MS);
    };

    const showOriginal = (slide: Slide) => {
      const i = slide.index;
      if (i < 0 || i >= count || upgraded.has(i)) return;
      const data = slideAt(i);
      upgraded.add(i);
      const probe = new Image();
      probe.src = data.original;
      probe.decode().then(
        () => {
          const img = slide.content.element;
          if (img instanceof HTMLImageElement && !cancelled) img.src = data.original;
        },
        // The variant stays; a later zoom may try again.
        () => upgraded.delete(i),
      );
    };

    const applyTransitionTag = () => {
      if (!pswp) return;
      const tagged = latest.current.active ? pswp.currSlide : undefined;
      for (const holder of pswp.mainScroll.itemHolders) {
        const slide = holder.slide;
        if (!slide) continue;
        holder.el.setAttribute('aria-label', pagePosition(slide.index, count));
        if (slide === tagged) slide.container.dataset['sharedTag'] = `picture-${slide.index}`;
        else delete slide.container.dataset['sharedTag'];
      }
    };

    // The picture the user waits for gets a time limit; one that never answers ends in its error view.
    const timeOutCurrent = () => {
      const slide = pswp?.currSlide;
      if (!slide || !slide.content.isLoading() || loadTimers.has(slide.index)) return;
      const i = slide.index;
      loadTimers.set(i, setTimeout(() => {
        loadTimers.delete(i);
        const current = pswp?.currSlide;
        if (!current || current.index !== i || !current.content.isLoading()) return;
        const img = current.content.element;
        if (img instanceof HTMLImageElement) {
          img.onload = null;
          img.onerror = null;
          img.removeAttribute('src');
        }
        current.content.onError();
      }, PICTURE_TIMEOUT_MS));
    };

    const reportLoading = () => {
      timeOutCurrent();
      latest.current.onCurrentLoading(Boolean(pswp?.currSlide?.content.isLoading()));
    };

    const start = (PhotoSwipeClass: NonNullable<ReturnType<typeof loadedPhotoSwipe>>) => {
      if (cancelled) return;
      const options: PhotoSwipeOptions & { preloader: false } = {
        // No list of slides: the numItems and itemData filters below answer for them.
        index,
        appendToEl: element,
        getViewportSizeFn: () => size ?? { x: element.clientWidth, y: element.clientHeight },
        padding: { top: 0, bottom: 0, left: 0, right: 0 },
        // Pages are 1.1 screen widths wide.
        spacing: 0.1,
        loop: false,
        bgOpacity: 1,
        initialZoomLevel: (z) => fitScale(z.panAreaSize!, z.elementSize!),
        secondaryZoomLevel: (z) => fillScale(z.panAreaSize!, z.elementSize!),
        maxZoomLevel: (z) => fillScale(z.panAreaSize!, z.elementSize!) * MAX_OVER_FILL,
        zoomAnimationDuration: ZOOM_MS,
        // The second tap of a double tap that opened the viewer (or acted on a control here) is not one of ours.
        tapAction: (_point, e) => !heldTap(e) && tap(),
        doubleTapAction: (point, e) => !heldTap(e) && doubleTap(point),
        imageClickAction: (point) => click(point),
        bgClickAction: (point) => click(point),
        showHideAnimationType: 'none',
        showAnimationDuration: 0,
        hideAnimationDuration: 0,
        pinchToClose: false,
        closeOnVerticalDrag: false,
        clickToCloseNonZoomable: false,
        escKey: false,
        trapFocus: false,
        returnFocus: false,
        arrowPrev: false,
        arrowNext: false,
        zoom: false,
        close: false,
        counter: false,
        preloader: false,
        errorMsg: '',
        preload: [1, 2],
      };
      pswp = new PhotoSwipeClass(options);
      pswpRef.current = pswp;

      pswp.addFilter('numItems', () => count);
      pswp.addFilter('itemData', (_data, i): SlideData => {
        const s = slideAt(i);
        const size = sizes.get(i) ?? s;
        return { src: upgraded.has(i) ? s.original : s.src, msrc: s.placeholder, width: size.width, height: size.height, alt: s.alt };
      });
      pswp.addFilter('contentErrorElement', (el, content) => {
        const i = content.index;
        failed.current.add(i);
        setErrorViews((views) => new Map(views).set(i, el));
        // A damaged kept copy: dropped, and the page tries once more from the network.
        const src = typeof content.data.src === 'string' ? new URL(content.data.src, document.baseURI).href : '';
        void dropBrokenPicture(src).then((dropped) => {
          const current = pswpRef.current;
          if (!dropped || cancelled || !current || !failed.current.delete(i)) return;
          setErrorViews((views) => new Map([...views].filter(([at]) => at !== i)));
          current.refreshSlideContent(i);
        });
        return el;
      });
      pswp.on('change', () => {
        applyTransitionTag();
        latest.current.onZoomedIn?.(pswp?.currSlide ? isZoomedIn(pswp.currSlide) : false);
        // PhotoSwipe changes pages at the end of its swipe animation, in a frame of its own: the page
        // hears of it in the task after that frame.
        clearTimeout(changeTimer);
        changeTimer = setTimeout(() => {
          if (!pswp || cancelled) return;
          reportLoading();
          latest.current.onIndexChange(pswp.currIndex);
        });
      });
      pswp.on('loadComplete', ({ slide, content, isError }) => {
        if (!isError && content.element instanceof HTMLImageElement) reshape(slide, decodedSize(content.element));
        reportLoading();
      });
      pswp.on('afterSetContent', ({ slide }) => reshapeWhenDecoded(slide));
      pswp.on('zoomPanUpdate', ({ slide }) => {
        const levels = levelsOf(slide);
        const state = scaleStateOf(slide.currZoomLevel, levels);
        if (state === 'zoomedOut') latest.current.onZoomedOut();
        if (slide === pswp?.currSlide) latest.current.onZoomedIn?.(state !== 'initial' && state !== 'zoomedOut');
        const data = slide.index >= 0 && slide.index < count ? slideAt(slide.index) : null;
        if (data && needsOriginal(slide.currZoomLevel, levels, slide.width, window.devicePixelRatio || 1, data.variantWidth)) {
          showOriginal(slide);
        }
      });
      pswp.on('pointerDown', (event) => {
        // A swipe may start: the pages beside this one must be there.
        neighbours?.build();
        if (latest.current.locked) event.preventDefault();
      });
      pswp.on('keydown', (event) => {
        neighbours?.build();
        // Tab moves through our own controls; keys do nothing while the stage is covered or locked.
        const { active, locked } = latest.current;
        if (!active || locked || event.originalEvent.key === 'Tab') {
          event.preventDefault();
          return;
        }
        // Arrows pan a zoomed picture, both ways (PhotoSwipe would turn the page on left and right).
        const step = ARROW_PAN[event.originalEvent.key];
        const slide = pswp?.currSlide;
        if (step && slide && isZoomedIn(slide) && !specialKey(event.originalEvent)) {
          event.preventDefault();
          event.originalEvent.preventDefault();
          slide.panTo(slide.pan.x + step.x, slide.pan.y + step.y);
        }
      });
      pswp.on('afterInit', () => {
        // A region of the page here, not a dialog of its own.
        pswp!.element?.setAttribute('role', 'region');
        pswp!.element?.setAttribute('aria-label', 'Pictures');
        applyTransitionTag();
        reportLoading();
        latest.current.onReady();
      });
      neighbours = holdNeighbours(pswp);
      pswp.init();
      cancelNeighbours = afterFrames(1, () => neighbours?.build());
    };
    const startFailed = (error: unknown) => {
      if (!cancelled) latest.current.onFailed(error);
    };
    // With its code here PhotoSwipe builds its page now, so that the stage's first frame holds it; else
    // what stands in for the pictures shows until the code arrives.
    const ready = loadedPhotoSwipe();
    if (ready) {
      try {
        start(ready);
      } catch (error) {
        startFailed(error);
      }
    } else {
      loadPhotoSwipe().then(start).catch(startFailed);
    }

    applyTagRef.current = applyTransitionTag;
    return () => {
      cancelled = true;
      cancelNeighbours();
      observer.disconnect();
      if (clickTimer) clearTimeout(clickTimer);
      clearTimeout(changeTimer);
      for (const timer of loadTimers.values()) clearTimeout(timer);
      applyTagRef.current = () => undefined;
      pswp?.destroy();
      pswpRef.current = null;
    };
    // One PhotoSwipe per mounted stage; later props are read through `latest`.
  }, []);

  useEffect(() => applyTagRef.current(), [props.active]);

  return (
    <div ref={host} className="viewer-stage" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...props.style }}>
      {[...errorViews].map(([i, el]) =>
        createPortal(<PictureErrorView />, el, `error-${i}`),
      )}
    </div>
  );
});

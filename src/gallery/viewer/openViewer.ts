// Opening the viewer from a grid cell and leaving it back to the cell, with
// the picture flying between the two (pictureFlight.ts). The gallery pushes
// the viewer through pushPictureViewer; the viewer takes the flight over once
// it is laid out, and flies the picture back when it is left.

import { flushSync } from 'react-dom';
import type { PictureItem } from '../../config/model';
import type { Navigator } from '../../toolkit/navigator';
import { PAGE_ENTER, PAGE_EXIT } from '../../toolkit/PageHost';
import { PICTURE_VIEWER_PAGE, type PictureViewerArgs } from '../viewerArgs';
import { coverEnd, fitEnd, flightsAllowed, flyPicture, layoutBox, onScreen, screenBox, type Flight } from './pictureFlight';
import { preparedScreenPicture } from './prepareViewer';
import { decodedSize, learnPictureSize, pictureSize, type PictureSize } from './viewerSlides';

const TOP_PAGE = '.nav-page[data-top="true"]';
/** On the viewer's body while the picture flies: its own picture waits under the flying one. */
const AWAITING_FLIGHT = 'picture-viewer__body--awaiting-flight';

/** The grid cell of picture `index` on `page` (cells carry the picture's shared tag). */
const cellOn = (page: ParentNode | null | undefined, index: number): HTMLElement | null =>
  page?.querySelector<HTMLElement>(`[data-shared-tag="picture-${Math.trunc(index)}"]`) ?? null;

const shownPicture = (cell: HTMLElement | null): HTMLImageElement | null => {
  const img = cell?.querySelector('img');
  return img && img.complete && img.naturalWidth > 0 ? img : null;
};

interface Arrival {
  readonly flight: Flight;
  readonly src: string;
  /** The picture's size (its shape is what the flight's ends are cut to). */
  readonly size: PictureSize;
}

/** Flights under way into viewers, by the viewer's page arguments. */
const arrivals = new WeakMap<object, Arrival>();

/** The navigator's page box: the viewer's, until the viewer is there to say where its picture lies. */
const pageBox = (doc: Document) => ({ x: 0, y: 0, width: doc.documentElement.clientWidth, height: doc.documentElement.clientHeight });

/**
 * Pushes the viewer if the gallery page `fromKey` is still on top. The tapped
 * cell's picture (at screen size when the finger-down had it decoded in time)
 * takes off at once, towards where a page of the screen's size would show it;
 * the viewer corrects the course once it is laid out (its code may still be on
 * its way), and the picture waits where it arrived until then. The viewer's
 * page is pushed with the flight, so that its entrance starts in the flight's
 * first frame; that frame holds only the page's background (the viewer builds
 * itself in the task after it).
 */
export function pushPictureViewer(navigator: Navigator, fromKey: number, args: PictureViewerArgs, doc: Document = document): void {
  if (navigator.top.key !== fromKey) return;
  const cellPicture = flightsAllowed() ? shownPicture(cellOn(doc.querySelector(TOP_PAGE), args.index)) : null;
  const picture: PictureItem | undefined = args.pictures?.[args.index];
  // The cell's decoded picture has the picture's shape: a picture the catalogue gives no size for is known by it.
  const cellSize = decodedSize(cellPicture);
  if (picture && cellSize) learnPictureSize(picture, cellSize);
  const size = (picture && pictureSize(picture)) ?? cellSize;
  const from = cellPicture && size ? coverEnd(screenBox(cellPicture), size) : null;
  if (cellPicture && size && from && onScreen(from.clip)) {
    const src = (picture && preparedScreenPicture(picture)) ?? cellPicture.currentSrc;
    const flight = flyPicture(src, from, fitEnd(pageBox(doc), size), {
      durationMs: PAGE_ENTER.durationMs,
      easing: PAGE_ENTER.moveEasing,
      hide: [cellPicture],
      hold: true,
    });
    arrivals.set(args, { flight, src, size });
    // Committed now, not in a later task: the page's first frame is the flight's.
    flushSync(() => navigator.push(PICTURE_VIEWER_PAGE, args));
    return;
  }
  navigator.push(PICTURE_VIEWER_PAGE, args);
}

const arrivalFor = (args: unknown): Arrival | null => {
  const arrival = typeof args === 'object' && args !== null ? arrivals.get(args) : undefined;
  return arrival && !arrival.flight.landed ? arrival : null;
};

/** The picture flying into the viewer on `args`, for the viewer to stand in with; else null. */
export const arrivingPicture = (args: unknown): string | null => arrivalFor(args)?.src ?? null;

/**
 * The viewer on `args` is laid out: the picture flying in from its cell is
 * sent to where the viewer's body `stageBody` draws it, and the body's own
 * picture shows once it has landed. No flight under way: nothing happens.
 */
export function landInViewer(args: unknown, stageBody: HTMLElement): void {
  const arrival = arrivalFor(args);
  if (!arrival) return;
  stageBody.classList.add(AWAITING_FLIGHT);
  arrival.flight.onLanded(() => stageBody.classList.remove(AWAITING_FLIGHT));
  // The pages' own box (in landscape it reaches under the banner).
  const pages = stageBody.querySelector<HTMLElement>('.viewer-stage') ?? stageBody;
  arrival.flight.retarget(fitEnd(layoutBox(pages), arrival.size));
  arrival.flight.release();
}

/**
 * Leaves the viewer (`pop` takes it off the stack): the current picture
 * `shown`, as drawn in the viewer's body `stageBody`, flies back into its cell
 * on the gallery page that comes on top, when that cell is on the screen.
 */
export function flyBackToCell(index: number, shown: HTMLImageElement | null, stageBody: HTMLElement | null, pop: () => void, doc: Document = document): void {
  // The viewer's picture has the picture's own shape, whichever copy of it is drawn.
  const size = flightsAllowed() ? decodedSize(shown) : null;
  const from = size && shown && stageBody ? { picture: screenBox(shown), clip: screenBox(stageBody) } : null;
  // The page below is on top once this returns, so its cell can be found there.
  flushSync(pop);
  const cellPicture = from ? shownPicture(cellOn(doc.querySelector(TOP_PAGE), index)) : null;
  if (!from || !size || !cellPicture || !stageBody) return;
  const to = coverEnd(screenBox(cellPicture), size);
  if (!onScreen(to.clip)) return;
  stageBody.classList.add(AWAITING_FLIGHT);
  flyPicture(shown!.currentSrc, from, to, { durationMs: PAGE_EXIT.durationMs, easing: PAGE_EXIT.easing, hide: [cellPicture] })
    .onLanded(() => stageBody.classList.remove(AWAITING_FLIGHT));
}

// Opening the viewer from a grid cell and leaving it back to the cell, with
// the picture flying between the two (pictureFlight.ts). The gallery pushes
// the viewer through pushPictureViewer; the viewer takes the flight over once
// it is laid out, and flies the picture back when it is left.

import { flushSync } from 'react-dom';
import type { PictureItem } from '../../config/model';
import type { Navigator } from '../../toolkit/navigator';
import { PAGE_ENTER, PAGE_EXIT } from '../../toolkit/PageHost';
import { PICTURE_VIEWER_PAGE, type PictureViewerArgs } from '../viewerArgs';
import { coverEnd, fitEnd, flightsAllowed, flyPicture, layoutBox, onScreen, screenBox, type Flight, type FlightEnd } from './pictureFlight';
import { preparedScreenPicture } from './prepareViewer';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from './viewerSlides';

const PICTURE = { width: PICTURE_WIDTH, height: PICTURE_HEIGHT };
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

interface TakeOff {
  readonly from: FlightEnd;
  readonly src: string;
  /** The cell's own picture, hidden while the copy flies. */
  readonly cellPicture: HTMLImageElement;
}

const takeOffs = new WeakMap<object, TakeOff>();

/**
 * Pushes the viewer if the gallery page `fromKey` is still on top; the
 * tapped cell's picture (at screen size when the finger-down had it decoded
 * in time) is ready to fly into it.
 */
export function pushPictureViewer(navigator: Navigator, fromKey: number, args: PictureViewerArgs, doc: Document = document): void {
  if (navigator.top.key !== fromKey) return;
  const cellPicture = flightsAllowed() ? shownPicture(cellOn(doc.querySelector(TOP_PAGE), args.index)) : null;
  const picture: PictureItem | undefined = args.pictures?.[args.index];
  if (cellPicture) {
    const from = coverEnd(screenBox(cellPicture), PICTURE);
    if (onScreen(from.clip)) {
      takeOffs.set(args, { from, cellPicture, src: (picture && preparedScreenPicture(picture)) ?? cellPicture.currentSrc });
    }
  }
  navigator.push(PICTURE_VIEWER_PAGE, args);
}

/** The small picture the flight into the viewer shows, for the viewer to stand in with; else null. */
export const arrivingPicture = (args: unknown): string | null =>
  (typeof args === 'object' && args !== null && takeOffs.get(args)?.src) || null;

/**
 * The viewer on `args` is laid out: the picture flies from its cell to where
 * the viewer's body `stageBody` draws it; the body's own picture shows once
 * it has landed. No flight was waiting: nothing happens.
 */
export function landInViewer(args: unknown, stageBody: HTMLElement): Flight | null {
  const takeOff = args ? takeOffs.get(args) : undefined;
  if (!takeOff) return null;
  takeOffs.delete(args as object);
  stageBody.classList.add(AWAITING_FLIGHT);
  // The pages' own box (in landscape it reaches under the banner).
  const pages = stageBody.querySelector<HTMLElement>('.viewer-stage') ?? stageBody;
  return flyPicture(takeOff.src, takeOff.from, fitEnd(layoutBox(pages), PICTURE), {
    durationMs: PAGE_ENTER.durationMs,
    easing: PAGE_ENTER.moveEasing,
    hide: [takeOff.cellPicture],
    onLanded: () => stageBody.classList.remove(AWAITING_FLIGHT),
  });
}

/**
 * Leaves the viewer (`pop` takes it off the stack): the current picture
 * `shown`, as drawn in the viewer's body `stageBody`, flies back into its cell
 * on the gallery page that comes on top, when that cell is on the screen.
 */
export function flyBackToCell(index: number, shown: HTMLImageElement | null, stageBody: HTMLElement | null, pop: () => void, doc: Document = document): void {
  const from = flightsAllowed() && shown && stageBody && shown.complete && shown.naturalWidth > 0
    ? { picture: screenBox(shown), clip: screenBox(stageBody) }
    : null;
  // The page below is on top once this returns, its cells tagged again.
  flushSync(pop);
  const cellPicture = from ? shownPicture(cellOn(doc.querySelector(TOP_PAGE), index)) : null;
  if (!from || !cellPicture || !stageBody) return;
  const to = coverEnd(screenBox(cellPicture), PICTURE);
  if (!onScreen(to.clip)) return;
  stageBody.classList.add(AWAITING_FLIGHT);
  flyPicture(shown!.currentSrc, from, to, {
    durationMs: PAGE_EXIT.durationMs,
    easing: PAGE_EXIT.easing,
    hide: [cellPicture],
    onLanded: () => stageBody.classList.remove(AWAITING_FLIGHT),
  });
}

// The gallery grid's first cells: they wait, briefly, for the pictures
// requested ahead of them, and the rows around them wait for those pictures.

import { useEffect, useRef, useState, type RefObject } from 'react';
import { WAITING_IMAGE_SELECTOR } from '../toolkit/FadeImage';

/** Longest the rows around the first ones wait for the first ones' pictures, and then for an idle moment. */
const FIRST_ROWS_WAIT_MS = 1000;
const IDLE_WAIT_MS = 500;
/** Longest the first cells wait for pictures requested ahead of them. */
const ARRIVAL_WAIT_MS = 300;

/**
 * Whether the first cells wait for their pictures: those requested ahead (a
 * finger went down on what opened the grid) and still on their way are shown
 * once they are decoded, at once and whole, instead of fading in over
 * placeholders a moment later; never longer than ARRIVAL_WAIT_MS. The cells
 * are there meanwhile, as empty squares. The pictures are looked for once the
 * cells are `due` (not before: that render is the page's first), and until
 * then the answer is that they wait.
 */
export function useArrivalWait(due: boolean, arrivals: () => readonly Promise<boolean>[]): boolean {
  const [pending, setPending] = useState<readonly Promise<boolean>[] | null>(() => (due ? arrivals() : null));
  if (due && pending === null) setPending(arrivals());
  const [arrived, setArrived] = useState(false);
  const waiting = pending === null || (pending.length > 0 && !arrived);
  useEffect(() => {
    if (pending === null || !waiting) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const done = () => live && setArrived(true);
    void Promise.race([Promise.all(pending), new Promise((resolve) => (timer = setTimeout(resolve, ARRIVAL_WAIT_MS)))]).then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [pending, waiting]);
  return waiting;
}

/**
 * Once the first cells are drawn and painted: calls `shown` when their
 * pictures have arrived (or failed, or a moment has passed), at the next idle
 * moment. Until then nothing else competes with them for the network and the
 * frames. Every wait is bounded by a timer of its own: frames and idle
 * moments may not come for a while (a hidden document, one kept busy), and
 * the rows around the first ones must still follow soon.
 */
export function useFirstRowsShown(list: RefObject<HTMLElement | null>, drawn: boolean, shown: () => void): void {
  const done = useRef(shown);
  done.current = shown;
  useEffect(() => {
    const el = list.current;
    if (!drawn || !el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    let idle = 0;
    let finished = false;
    const run = () => {
      if (finished) return;
      finished = true;
      done.current();
    };
    // Then the next idle moment: the frames of the open come first.
    const finish = () => {
      if (deadline !== undefined || finished) return;
      deadline = setTimeout(run, IDLE_WAIT_MS);
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    };
    // Checked after the cell's own handler has marked its picture.
    const check = () => {
      clearTimeout(timer);
      timer = setTimeout(() => !el.querySelector(WAITING_IMAGE_SELECTOR) && finish(), 0);
    };
    const fallback = setTimeout(finish, FIRST_ROWS_WAIT_MS);
    // From the frame that shows the first cells on.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        el.addEventListener('load', check, true);
        el.addEventListener('error', check, true);
        check();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fallback);
      clearTimeout(deadline);
      if (idle) cancelIdleCallback(idle);
      el.removeEventListener('load', check, true);
      el.removeEventListener('error', check, true);
    };
  }, [list, drawn]);
}

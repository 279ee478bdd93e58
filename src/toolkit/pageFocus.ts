// Keyboard focus across page changes. Covered pages are inert, so the focus
// they held is lost: a page pushed on top takes the focus, and a page
// uncovered again gives it back to the control that had it (the grid cell
// that opened the viewer), as a dialog returns focus to its opener.

import { useEffect, useRef, type RefObject } from 'react';
import { afterNextFrame } from './afterFirstFrame';

/** Marks the element a page focuses when it opens (a dialog page's root); else its heading, else the page. */
export const PAGE_FOCUS_ATTRIBUTE = 'data-page-focus';

const TARGET_WAIT_MS = 5000;

function focusWithin(el: HTMLElement | null): boolean {
  if (!el || !el.isConnected) return false;
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

/** The element a newly shown page takes the focus on, made focusable by script only; the page itself while its code is still arriving. */
export function pageFocusTarget(page: HTMLElement): HTMLElement {
  const target = page.querySelector<HTMLElement>(`[${PAGE_FOCUS_ATTRIBUTE}]`) ?? page.querySelector<HTMLElement>('h1') ?? page;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

/** Focuses the page, and its own target once that is built, unless the user moved the focus meanwhile. */
function focusPage(page: HTMLElement): () => void {
  if (focusWithin(pageFocusTarget(page)) && page.ownerDocument.activeElement !== page) return () => undefined;
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(() => {
    if (page.ownerDocument.activeElement !== page) {
      observer.disconnect();
      return;
    }
    const target = pageFocusTarget(page);
    if (target !== page && focusWithin(target)) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  // A page that builds no target of its own keeps the focus on itself.
  const stop = setTimeout(() => observer.disconnect(), TARGET_WAIT_MS);
  return () => {
    clearTimeout(stop);
    observer.disconnect();
  };
}

/**
 * Moves the focus into `page` when it comes on top (pushed: its focus target;
 * uncovered: the control focused in it last). The pages the app starts with
 * (`initial`) leave the focus where the browser starts it, so Tab begins at the top.
 */
export function usePageFocus(page: RefObject<HTMLElement | null>, isTop: boolean, initial: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useEffect(() => {
    const el = page.current;
    if (!el) return undefined;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocused.current = e.target;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    const el = page.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!el || !isTop || before === true) return undefined;
    if (before === null && initial) return undefined;
    // A frame later: a focus in the commit that shows the page would restyle and lay out
    // the whole page before its first frame, and that frame would wait for it.
    let stop: () => void = () => undefined;
    const cancel = afterNextFrame(() => {
      if (el.contains(el.ownerDocument.activeElement) && el.ownerDocument.activeElement !== el) return;
      const previous = before === false ? lastFocused.current : null;
      if (previous && el.contains(previous) && focusWithin(previous)) return;
      stop = focusPage(el);
    });
    return () => {
      cancel();
      stop();
    };
    // `initial` only counts when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, isTop]);
}

// The drawer's edge swipe. The strip along the left edge lets every touch
// through to the content under it; a touch that starts there and turns into a
// horizontal swipe towards the content is taken from the content (no scroll,
// no tap, no browser gesture) and played to the strip, so that the drawer
// follows the finger from where the touch began. Without a drawer to follow
// the finger yet (its code still on its way), a taken swipe just opens it.

import { useEffect, useRef, type RefObject } from 'react';
import { decideEdgeSwipe, startsAtEdge } from './edgeSwipe';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A copy of a touch event for the strip: not cancelable, so that nothing tries to cancel it. */
function replay(strip: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', id: number, at: Point, down: boolean): void {
  const touch = { identifier: id, target: strip, clientX: at.x, clientY: at.y, pageX: at.x + window.scrollX, pageY: at.y + window.scrollY };
  const event = new Event(type, { bubbles: true, cancelable: false });
  const touches = { value: down ? [touch] : [] };
  Object.defineProperties(event, { touches, targetTouches: touches, changedTouches: { value: [touch] } });
  strip.dispatchEvent(event);
}

/**
 * Watches for edge swipes while `active` (the page on top, the drawer closed).
 * With `onTaken`, a taken swipe calls it instead of being played to the strip.
 * A taken touch is followed to its end even if `active` turns off meanwhile.
 */
export function useEdgeSwipe(strip: RefObject<HTMLElement | null>, active: boolean, onTaken?: () => void): void {
  const taken = useRef(onTaken);
  taken.current = onTaken;
  useEffect(() => {
    if (!active) return undefined;
    const doc = document;
    let touch: { id: number; start: Point; taken: boolean } | null = null;

    const current = (e: TouchEvent): Point | null => {
      const t = [...e.changedTouches].find((c) => c.identifier === touch?.id);
      return t ? { x: t.clientX, y: t.clientY } : null;
    };
    const release = () => {
      touch = null;
      doc.removeEventListener('touchmove', onMove, blocking);
      doc.removeEventListener('touchend', onEnd, blocking);
      doc.removeEventListener('touchcancel', onEnd, blocking);
    };
    const onStart = (e: TouchEvent) => {
      // The strip's own replayed events are not new touches.
      if (!e.isTrusted) return;
      if (touch) release();
      const el = strip.current;
      const t = e.touches[0];
      if (!el || !t || e.touches.length !== 1) return;
      const rect = el.getBoundingClientRect();
      if (!startsAtEdge({ x: t.clientX, y: t.clientY }, { top: rect.top, width: rect.right })) return;
      touch = { id: t.identifier, start: { x: t.clientX, y: t.clientY }, taken: false };
      // Blocking only while a touch from the strip is undecided or taken.
      doc.addEventListener('touchmove', onMove, blocking);
      doc.addEventListener('touchend', onEnd, blocking);
      doc.addEventListener('touchcancel', onEnd, blocking);
    };
    // The strip is needed to decide and to play to; a swipe taken for `onTaken` needs it no more.
    const onMove = (e: TouchEvent) => {
      const el = strip.current;
      const at = current(e);
      if (!e.isTrusted || !touch || !at || !(el || (touch.taken && taken.current))) return;
      if (!touch.taken) {
        const decision = decideEdgeSwipe(at.x - touch.start.x, at.y - touch.start.y);
        if (decision === 'undecided') return;
        if (decision === 'content' || e.touches.length !== 1) {
          release();
          return;
        }
        touch.taken = true;
        if (taken.current) taken.current();
        else if (el) replay(el, 'touchstart', touch.id, touch.start, true);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      if (!taken.current && el) replay(el, 'touchmove', touch.id, at, true);
    };
    const onEnd = (e: TouchEvent) => {
      const el = strip.current;
      const at = current(e);
      if (!e.isTrusted || !touch || !at) return;
      if (touch.taken && (el || taken.current)) {
        // No click for the content under the finger either.
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
        if (!taken.current && el) replay(el, 'touchend', touch.id, at, false);
      }
      release();
    };
    const blocking = { capture: true, passive: false };
    const watching = { capture: true, passive: true };
    doc.addEventListener('touchstart', onStart, watching);
    return () => {
      doc.removeEventListener('touchstart', onStart, watching);
      // A swipe already taken goes on being kept from the content and the browser.
      if (!touch?.taken) release();
    };
  }, [strip, active]);
}

// The drawer's edge swipe. The strip along the left edge lets every touch
// through to the content under it; a touch that starts there and turns into a
// horizontal swipe towards the content is taken from the content (no scroll,
// no tap, no browser gesture) and played to the strip, so that the drawer
// follows the finger from where the touch began.

import { useEffect, type RefObject } from 'react';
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

/** Watches for edge swipes while `active` (the page on top, the drawer closed). */
export function useEdgeSwipe(strip: RefObject<HTMLElement | null>, active: boolean): void {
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
    const onMove = (e: TouchEvent) => {
      const el = strip.current;
      const at = current(e);
      if (!e.isTrusted || !touch || !at || !el) return;
      if (!touch.taken) {
        const decision = decideEdgeSwipe(at.x - touch.start.x, at.y - touch.start.y);
        if (decision === 'undecided') return;
        if (decision === 'content' || e.touches.length !== 1) {
          release();
          return;
        }
        touch.taken = true;
        replay(el, 'touchstart', touch.id, touch.start, true);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      replay(el, 'touchmove', touch.id, at, true);
    };
    const onEnd = (e: TouchEvent) => {
      const el = strip.current;
      const at = current(e);
      if (!e.isTrusted || !touch || !at) return;
      if (touch.taken && el) {
        // No click for the content under the finger either.
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
        replay(el, 'touchend', touch.id, at, false);
      }
      release();
    };
    const blocking = { capture: true, passive: false };
    const watching = { capture: true, passive: true };
    doc.addEventListener('touchstart', onStart, watching);
    return () => {
      doc.removeEventListener('touchstart', onStart, watching);
      release();
    };
  }, [strip, active]);
}

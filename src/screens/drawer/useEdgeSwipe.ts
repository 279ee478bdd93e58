// The drawer's edge swipe. The strip along the left edge lets every touch
// through to the content under it; a touch that starts there and turns into a
// horizontal swipe towards the content is taken from the content (no scroll,
// no tap, no browser gesture) and played to the drawer's own swipe area, so
// that the drawer follows the finger from where the touch began. The drawer
// is built only when first wanted: its code is asked for at the finger-down,
// the drawer itself built when the swipe is taken, and it follows the finger
// from the first move after it is up. A taken swipe that no drawer followed
// (its code still on its way) just opens it.

import { useEffect, useRef, type RefObject } from 'react';
import { decideEdgeSwipe, startsAtEdge } from './edgeSwipe';

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface EdgeSwipeDrawer {
  /** The drawer's swipe area once the drawer listens to it; null before. */
  readonly area: () => HTMLElement | null;
  /** A touch went down in the strip. */
  readonly touched: () => void;
  /** A swipe was taken: the drawer is wanted. */
  readonly taken: () => void;
  /** A taken swipe ended without a drawer that followed it. */
  readonly unfollowed: () => void;
}

/** A copy of a touch event for the swipe area: not cancelable, so that nothing tries to cancel it. */
function replay(area: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', id: number, at: Point, down: boolean): void {
  const touch = { identifier: id, target: area, clientX: at.x, clientY: at.y, pageX: at.x + window.scrollX, pageY: at.y + window.scrollY };
  const event = new Event(type, { bubbles: true, cancelable: false });
  const touches = { value: down ? [touch] : [] };
  Object.defineProperties(event, { touches, targetTouches: touches, changedTouches: { value: [touch] } });
  area.dispatchEvent(event);
}

/**
 * Watches for edge swipes starting in `strip` while `active` (the page on
 * top, the drawer closed). A taken touch is followed to its end even if
 * `active` turns off meanwhile.
 */
export function useEdgeSwipe(strip: RefObject<HTMLElement | null>, active: boolean, drawer: EdgeSwipeDrawer): void {
  const latest = useRef(drawer);
  latest.current = drawer;
  useEffect(() => {
    if (!active) return undefined;
    const doc = document;
    // `taken`: where the swipe was taken; `played`: the swipe area it is played to, once there is one.
    let touch: { id: number; start: Point; taken: Point | null; played: HTMLElement | null } | null = null;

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
      // The swipe area's replayed events are not new touches.
      if (!e.isTrusted) return;
      if (touch) release();
      const el = strip.current;
      const t = e.touches[0];
      if (!el || !t || e.touches.length !== 1) return;
      const rect = el.getBoundingClientRect();
      if (!startsAtEdge({ x: t.clientX, y: t.clientY }, { top: rect.top, width: rect.right })) return;
      touch = { id: t.identifier, start: { x: t.clientX, y: t.clientY }, taken: null, played: null };
      // Blocking only while a touch from the strip is undecided or taken.
      doc.addEventListener('touchmove', onMove, blocking);
      doc.addEventListener('touchend', onEnd, blocking);
      doc.addEventListener('touchcancel', onEnd, blocking);
      latest.current.touched();
    };
    const onMove = (e: TouchEvent) => {
      const at = current(e);
      if (!e.isTrusted || !touch || !at) return;
      if (!touch.taken) {
        const decision = decideEdgeSwipe(at.x - touch.start.x, at.y - touch.start.y);
        if (decision === 'undecided') return;
        if (decision === 'content' || e.touches.length !== 1) {
          release();
          return;
        }
        touch.taken = at;
        latest.current.taken();
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      if (!touch.played) {
        const area = latest.current.area();
        if (!area) return;
        // The drawer is up (now or since the swipe was taken). It counts a swipe from its first
        // move: played from where it was taken, it follows as if it had been there all along.
        touch.played = area;
        replay(area, 'touchstart', touch.id, touch.start, true);
        if (touch.taken !== at) replay(area, 'touchmove', touch.id, touch.taken, true);
      }
      replay(touch.played, 'touchmove', touch.id, at, true);
    };
    const onEnd = (e: TouchEvent) => {
      const at = current(e);
      if (!e.isTrusted || !touch || !at) return;
      if (touch.taken) {
        // No click for the content under the finger either.
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
        if (touch.played) replay(touch.played, 'touchend', touch.id, at, false);
        else latest.current.unfollowed();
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

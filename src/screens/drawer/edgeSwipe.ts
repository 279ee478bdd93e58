// Which touches the drawer's edge strip takes: only a horizontal swipe towards
// the content that starts in the strip. A tap or a vertical drag there belongs
// to the content under it (a card, the scrolling list).

/** The strip: below the top bar, along the left edge. */
export const EDGE_STRIP_TOP = 'calc(56px + env(safe-area-inset-top, 0px))';
export const EDGE_STRIP_WIDTH = 20;

/** Movement (px) after which a touch in the strip is decided. */
export const EDGE_SWIPE_SLOP = 10;

export type EdgeSwipeDecision = 'undecided' | 'drawer' | 'content';

/** Whether a touch at `point` starts in the strip (left edge, below the top bar). */
export function startsAtEdge(point: { x: number; y: number }, area: { top: number; width: number }): boolean {
  return point.x <= area.width && point.y >= area.top;
}

/** Decides a touch that started in the strip from how far it has moved. */
export function decideEdgeSwipe(dx: number, dy: number, slop = EDGE_SWIPE_SLOP): EdgeSwipeDecision {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return 'undecided';
  return dx > Math.abs(dy) ? 'drawer' : 'content';
}

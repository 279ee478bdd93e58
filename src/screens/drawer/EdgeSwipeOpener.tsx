// The drawer's edge strip: a swipe from the edge opens the drawer instead of
// falling through to the content or to the browser's own back gesture. It is
// there from the screen's first frame, before the drawer is built.

import { useRef } from 'react';
import { EDGE_STRIP_TOP, EDGE_STRIP_WIDTH } from './edgeSwipe';
import { useEdgeSwipe, type EdgeSwipeDrawer } from './useEdgeSwipe';

export function EdgeSwipeOpener({ active, drawer }: { readonly active: boolean; readonly drawer: EdgeSwipeDrawer }) {
  const strip = useRef<HTMLDivElement>(null);
  useEdgeSwipe(strip, active, drawer);
  return (
    <div
      ref={strip}
      aria-hidden="true"
      style={{ position: 'fixed', left: 0, bottom: 0, top: EDGE_STRIP_TOP, width: EDGE_STRIP_WIDTH, pointerEvents: 'none' }}
    />
  );
}

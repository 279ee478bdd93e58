// The drawer's edge strip until the drawer itself is there (it is built after
// the screen's first frame and its code may still be on its way): a swipe
// from the edge opens the drawer instead of falling through to the content
// or to the browser's own back gesture.

import { useRef } from 'react';
import { usePage } from '../../toolkit/pageContext';
import { EDGE_STRIP_TOP, EDGE_STRIP_WIDTH } from './edgeSwipe';
import { useEdgeSwipe } from './useEdgeSwipe';

export function EdgeSwipeOpener({ open }: { readonly open: () => void }) {
  const strip = useRef<HTMLDivElement>(null);
  useEdgeSwipe(strip, usePage().isTop, open);
  return (
    <div
      ref={strip}
      aria-hidden="true"
      style={{ position: 'fixed', left: 0, bottom: 0, top: EDGE_STRIP_TOP, width: EDGE_STRIP_WIDTH, pointerEvents: 'none' }}
    />
  );
}

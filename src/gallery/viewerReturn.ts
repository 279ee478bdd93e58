// The picture a viewer opened from a gallery showed last, told to that gallery
// as the viewer leaves it (by any way: back, the arrow, Escape), before the
// gallery is drawn again: its grid scrolls there, so the picture can move
// back into its cell.

import { useEffect, useState } from 'react';
import type { Navigator } from '../toolkit/navigator';
import { PICTURE_VIEWER_PAGE } from './viewerArgs';

export interface ViewerReturns {
  subscribe(listener: (index: number) => void): () => void;
}

/** Returns from viewers opened on the gallery page `pageKey` (route `galleryRoute`). */
export function useViewerReturns(navigator: Navigator, pageKey: number, galleryRoute: string): ViewerReturns {
  const [returns] = useState(() => {
    const listeners = new Set<(index: number) => void>();
    return {
      listeners,
      subscribe(listener: (index: number) => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
  });
  useEffect(() => {
    const observer = {
      didPop(route: { route: string; args: unknown }, previous: { key: number } | null) {
        if (route.route !== PICTURE_VIEWER_PAGE || previous?.key !== pageKey) return;
        const args = route.args as { galleryRoute?: unknown; index?: unknown } | null;
        if (args?.galleryRoute !== galleryRoute || typeof args.index !== 'number' || !Number.isInteger(args.index)) return;
        for (const listener of [...returns.listeners]) listener(args.index);
      },
    };
    navigator.observers.push(observer);
    return () => {
      const i = navigator.observers.indexOf(observer);
      if (i >= 0) navigator.observers.splice(i, 1);
    };
  }, [navigator, pageKey, galleryRoute, returns]);
  return returns;
}

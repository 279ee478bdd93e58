// The viewer's MUI views (ViewerMuiViews.tsx), fetched once, while the app is
// idle after a viewer has opened or when one is first wanted (a press of share
// or of the wallpaper button, a snack bar), and then at hand. A failed fetch
// (offline) is told to the view that wanted it; the next want tries again.

import { useEffect, useRef, useState } from 'react';
import { preloadWhenIdle } from '../../toolkit/lazyPreload';
import { loadOnce } from '../../toolkit/loadOnce';

export type ViewerMuiViews = typeof import('./ViewerMuiViews');

const views = loadOnce(() => import('./ViewerMuiViews'));

export const loadViewerMuiViews = (): Promise<ViewerMuiViews> => views.load();

let preloading = false;

/** Fetches the views in the background, once the app is idle. */
export function preloadViewerMuiViews(): void {
  if (preloading || views.loaded()) return;
  preloading = true;
  preloadWhenIdle(() => loadViewerMuiViews().catch(() => {
    preloading = false;
  }));
}

/** The views once they are here; while `wanted`, they are fetched, and `onFailed` hears of a fetch that fails. */
export function useViewerMuiViews(wanted: boolean, onFailed: () => void = () => undefined): ViewerMuiViews | null {
  const [shown, setShown] = useState<ViewerMuiViews | null>(views.loaded);
  const current = shown ?? views.loaded();
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    if (current || !wanted) return undefined;
    let live = true;
    loadViewerMuiViews().then((m) => live && setShown(m), () => live && failed.current());
    return () => {
      live = false;
    };
  }, [current, wanted]);
  return current;
}

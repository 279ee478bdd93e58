// The viewer's MUI views (ViewerMuiViews.tsx), fetched once, while the app is
// idle after a viewer has opened or when one is first wanted (a press of share
// or of the wallpaper button, a snack bar), and then at hand. A failed fetch
// (offline) is forgotten: the next want tries again.

import { useEffect, useState } from 'react';
import { preloadWhenIdle } from '../../toolkit/lazyPreload';

export type ViewerMuiViews = typeof import('./ViewerMuiViews');

let loaded: ViewerMuiViews | null = null;
let pending: Promise<ViewerMuiViews> | null = null;

const fetchModule = () => import('./ViewerMuiViews');

export function loadViewerMuiViews(): Promise<ViewerMuiViews> {
  if (loaded) return Promise.resolve(loaded);
  return (pending ??= fetchModule().then(
    (m) => (loaded = m),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  ));
}

let preloading = false;

/** Fetches the views in the background, once the app is idle. */
export function preloadViewerMuiViews(): void {
  if (preloading || loaded) return;
  preloading = true;
  preloadWhenIdle(() => loadViewerMuiViews().catch(() => {
    preloading = false;
  }));
}

/** The views once they are here; while `wanted`, they are fetched. */
export function useViewerMuiViews(wanted: boolean): ViewerMuiViews | null {
  const [views, setViews] = useState<ViewerMuiViews | null>(() => loaded);
  const current = views ?? loaded;
  useEffect(() => {
    if (current || !wanted) return undefined;
    let live = true;
    loadViewerMuiViews().then((m) => live && setViews(m), () => undefined);
    return () => {
      live = false;
    };
  }, [current, wanted]);
  return current;
}

// Code-split views that are fetched while the app is idle after its first
// screen, so that opening them later does not wait for the network.

import { createElement, use, type ComponentType, type ReactElement } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
let scheduled = false;

/**
 * A view whose code is loaded on first use, suspending until it is there.
 * Once loaded (first use or idle preload) it renders at once, without the
 * extra pass through the Suspense fallback that React.lazy would take.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // A failed fetch (offline) is forgotten, so that the next use tries again.
  const once = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  loaders.push(once);
  return function LazyView(props: P) {
    return createElement(loaded ?? use(once()), props);
  };
}

/** Something else to fetch with the views' code while the app is idle. */
export function preloadWhenIdle(load: Loader): void {
  loaders.push(load);
}

/** After the first screen has loaded, fetches every registered view in the background. */
export function schedulePreload(win: Window | undefined = typeof window !== 'undefined' ? window : undefined): void {
  if (scheduled || !win) return;
  scheduled = true;
  const run = () => {
    for (const load of loaders) load().catch(() => undefined);
    // The declared faces too (the offline cache holds them anyway): text on the
    // next screens then lays out once, in its own font.
    win.document.fonts?.forEach((face) => void face.load().catch(() => undefined));
  };
  const idle = (win as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  // The load event first: preloads must not compete with the first screen's pictures.
  const start = () => (idle ? idle.call(win, run, { timeout: 2000 }) : win.setTimeout(run, 200));
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}

// Code-split views that are fetched while the app is idle after its first
// screen, so that opening them later does not wait for the network.

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
let scheduled = false;

/** React.lazy over a named export, registered for idle preloading. */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  let pending: Promise<ComponentType<P>> | null = null;
  // A failed fetch (offline) is forgotten, so that the view's own load tries again.
  const once = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  loaders.push(once);
  return lazy(async () => ({ default: await once() }));
}

/** After the first screen has painted, fetches every registered view in the background. */
export function schedulePreload(win: Window | undefined = typeof window !== 'undefined' ? window : undefined): void {
  if (scheduled || !win) return;
  scheduled = true;
  const run = () => {
    for (const load of loaders) load().catch(() => undefined);
  };
  const idle = (win as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  // The load event first: preloads must not compete with the first screen's pictures.
  const start = () => (idle ? idle.call(win, run, { timeout: 2000 }) : win.setTimeout(run, 200));
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}

// Code-split views that are fetched while the app is idle after its first
// screen, so that opening them later does not wait for the network. A view
// registered under a name can also be prepared when a finger goes down on
// something that opens it: its code is requested and its own preparation
// (e.g. the first pictures) starts before the tap is complete.

import { createElement, use, type ComponentType, type ReactElement } from 'react';
import { reportUncaught } from './guardedZone';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
let scheduled = false;

export interface LazyViewOptions {
  /** Names the view for prepareView (e.g. the kind of screen it shows). */
  readonly name?: string;
  /** Work that makes the view's first frame cheaper, given what prepareView was given. */
  readonly prepare?: (target: unknown) => void;
}

const prepared = new Map<string, { readonly load: Loader; readonly prepare?: (target: unknown) => void }>();

export interface LazyView<P extends object> {
  (props: P): ReactElement;
  /** Loads the view's code (once); another view's loader can wait for it, so that both render together. */
  readonly load: () => Promise<unknown>;
}

/**
 * A view whose code is loaded on first use, suspending until it is there.
 * Once loaded (first use or idle preload) it renders at once, without the
 * extra pass through the Suspense fallback that React.lazy would take.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyViewOptions = {}): LazyView<P> {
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
  if (options.name) prepared.set(options.name, { load: once, prepare: options.prepare });
  const view = function LazyView(props: P) {
    return createElement(loaded ?? use(once()), props);
  };
  return Object.assign(view, { load: once });
}

/**
 * The finger is down on something that opens the view named `name` with
 * `target`: its code is requested and its preparation runs. Never throws (a
 * failing preparation is reported); an unknown name does nothing.
 */
export function prepareView(name: string, target: unknown): void {
  const view = prepared.get(name);
  if (!view) return;
  view.load().catch(() => undefined);
  try {
    view.prepare?.(target);
  } catch (error) {
    // Preparing only saves time: the open itself does the work again.
    reportUncaught(error);
  }
}

/**
 * After the first screen has loaded, fetches every registered view in the
 * background, one at a time, each when the page is idle again: fetched and
 * evaluated together they would make long tasks. Views that screens open
 * (named ones) come first.
 */
export function schedulePreload(win: Window | undefined = typeof window !== 'undefined' ? window : undefined): void {
  if (scheduled || !win) return;
  scheduled = true;
  const named = new Set([...prepared.values()].map((v) => v.load));
  const queue = [...loaders].sort((a, b) => Number(named.has(b)) - Number(named.has(a)));
  const idle = (win as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  const whenIdle = (run: () => void) => (idle ? idle.call(win, run, { timeout: 2000 }) : win.setTimeout(run, 200));
  const next = () => {
    const load = queue.shift();
    if (load) {
      load().catch(() => undefined).finally(() => whenIdle(next));
      return;
    }
    // The declared faces too (the offline cache holds them anyway): text on the
    // next screens then lays out once, in its own font.
    win.document.fonts?.forEach((face) => void face.load().catch(() => undefined));
  };
  // The load event first: preloads must not compete with the first screen's pictures.
  const start = () => whenIdle(next);
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}

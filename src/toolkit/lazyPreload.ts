// Code-split views. A view registered under a name is fetched while the app
// is idle once a screen from which one tap opens it is shown (preloadViews),
// so that opening it does not wait for the network; and it can be prepared
// when a finger goes down on something that opens it: its code is requested
// and its own preparation (e.g. the first pictures) starts before the tap is
// complete.

import { createElement, use, type ComponentType, type ReactElement } from 'react';
import { reportUncaught } from './guardedZone';
import { loadOnce } from './loadOnce';
import { LoadBoundary } from './LoadFailureView';

type Loader = () => Promise<unknown>;

export interface LazyViewOptions {
  /** Names the view for prepareView (e.g. the kind of screen it shows). */
  readonly name?: string;
  /** Work that makes the view's first frame cheaper, given what prepareView was given. */
  readonly prepare?: (target: unknown) => void;
}

const prepared = new Map<string, { readonly load: Loader; readonly loaded: () => boolean; readonly prepare?: (target: unknown) => void }>();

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
  const code = loadOnce(load);
  if (options.name) prepared.set(options.name, { load: code.load, loaded: () => code.loaded() !== null, prepare: options.prepare });
  const Loaded = function LoadedView(props: P) {
    const failure = code.failure();
    // Within its pause a failure is shown as it is, without asking again.
    if (failure && Date.now() < failure.retryAt) throw failure.error;
    return createElement(code.loaded() ?? use(code.load()), props);
  };
  // A failure shows its error view with a retry, instead of each render fetching again.
  const view = function LazyView(props: P) {
    return createElement(LoadBoundary, { code, render: () => createElement(Loaded, props) });
  };
  return Object.assign(view, { load: code.load });
}


/**
 * The finger is down on something that opens the view named `name` with
 * `target`: its code is requested and its preparation runs. Never throws (a
 * failing preparation is reported); an unknown name does nothing. The answer
 * settles once the code is here or failed to come.
 */
export function prepareView(name: string, target: unknown): Promise<void> {
  const view = prepared.get(name);
  if (!view) return Promise.resolve();
  const code = view.load().then(() => undefined, () => undefined);
  try {
    view.prepare?.(target);
  } catch (error) {
    // Preparing only saves time: the open itself does the work again.
    reportUncaught(error);
  }
  return code;
}

/** Fetches the named views now, without waiting for the page to be idle; unknown names do nothing. */
export function loadViews(names: Iterable<string>): void {
  for (const name of names) prepared.get(name)?.load().catch(() => undefined);
}

const waiting: { readonly load: Loader; readonly loaded: () => boolean }[] = [];
let running = false;

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/**
 * Fetches the named views in the background, each when the page is idle
 * again (fetched and evaluated together they would make long tasks), and
 * only after the page's load event, so that they do not compete with the
 * first screen's pictures. Views already fetched or queued are skipped;
 * unknown names do nothing.
 */
export function preloadViews(names: Iterable<string>, win: Window | undefined = typeof window !== 'undefined' ? window : undefined): void {
  if (!win) return;
  for (const name of names) {
    const view = prepared.get(name);
    if (view && !view.loaded() && !waiting.includes(view)) waiting.push(view);
  }
  if (running || waiting.length === 0) return;
  running = true;
  const idle = (win as IdleWindow).requestIdleCallback;
  const whenIdle = (run: () => void) => (idle ? idle.call(win, run, { timeout: 2000 }) : win.setTimeout(run, 200));
  const next = () => {
    let view = waiting.shift();
    // Opened (or prepared by a finger) meanwhile.
    while (view?.loaded()) view = waiting.shift();
    if (!view) {
      running = false;
      return;
    }
    view.load().catch(() => undefined).finally(() => whenIdle(next));
  };
  const start = () => whenIdle(next);
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}

/** Something else to fetch in the same background queue as the views' code. */
export function preloadWhenIdle(load: Loader, win: Window | undefined = typeof window !== 'undefined' ? window : undefined): void {
  let done = false;
  waiting.push({ load: () => load().finally(() => (done = true)), loaded: () => done });
  preloadViews([], win);
}

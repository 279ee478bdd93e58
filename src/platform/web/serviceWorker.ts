// The page's side of the service worker: registered once start-up is over,
// it tells when it controls the page, relays its messages, and offers a new
// version (installed in the background, waiting) to be applied now.

import type { AppUpdateService } from '../platform';
import { afterStartUp } from './afterStartUp';
import { SKIP_WAITING_MESSAGE } from './offline/offlineCaches';

export interface ServiceWorkerLink {
  readonly appUpdates: AppUpdateService;
  /** Resolves once a worker controls the page; never where none can. */
  whenControlled(): Promise<void>;
  /** Whether a worker controls the page, or will: false once its registration or first install failed. */
  canServe(): Promise<boolean>;
  /** Messages from the worker; returns the unsubscribe. */
  onMessage(listener: (data: unknown) => void): () => void;
  /** A worker that failed to install (its precache could not be stored); returns the unsubscribe. */
  onInstallFailed(listener: () => void): () => void;
}

/** How long a pressed "reload" waits for the new version to take over before reloading anyway. */
const APPLY_WAIT_MS = 3000;
/** An app left open looks for a new version this often, and when it comes back into view. */
export const UPDATE_CHECK_MS = 3 * 60 * 60 * 1000;
/** Coming back into view again soon after asks nothing new. */
const RESUME_CHECK_GAP_MS = 60_000;


export function linkServiceWorker(win: Window = window, scriptUrl = `${import.meta.env?.BASE_URL ?? '/'}sw.js`): ServiceWorkerLink {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const updateListeners = new Set<() => void>();
  const failureListeners = new Set<() => void>();
  const followed = new WeakSet<ServiceWorker>();
  const follow = (worker: ServiceWorker | null) => {
    if (!worker || followed.has(worker)) return;
    followed.add(worker);
    let installed = false;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') {
        installed = true;
        offer(worker);
      } else if (worker.state === 'redundant' && !installed) {
        failureListeners.forEach((l) => l());
      }
    });
  };
  let waiting: ServiceWorker | null = null;
  // Settled by control, or by a registration or first install that failed.
  let serving: (can: boolean) => void = () => undefined;
  const servable = new Promise<boolean>((resolve) => (serving = resolve));
  if (!container) serving(false);
  else if (container.controller) serving(true);
  else container.addEventListener('controllerchange', () => serving(true), { once: true });
  failureListeners.add(() => {
    if (!container?.controller) serving(false);
  });
  const offer = (worker: ServiceWorker) => {
    // The first install takes control at once; only a worker replacing another waits.
    if (!container?.controller) return;
    waiting = worker;
    updateListeners.forEach((l) => l());
  };

  let reloaded = false;
  const reload = () => {
    if (reloaded) return;
    reloaded = true;
    win.location.reload();
  };
  if (container?.controller) {
    // Another page applied a new version: this one's code chunks are gone from the cache, so it
    // reloads into the new version instead of failing on the next screen it opens.
    container.addEventListener('controllerchange', reload, { once: true });
  }
  if (container) {
    // Its precache must not compete with the first screen.
    afterStartUp(() => {
      container
        .register(scriptUrl, { scope: import.meta.env?.BASE_URL ?? '/' })
        .then((registration) => {
          if (registration.waiting) offer(registration.waiting);
          // The first install may already be under way when the promise resolves.
          follow(registration.installing);
          registration.addEventListener('updatefound', () => follow(registration.installing));
          checkForUpdates(registration, win);
        })
        // No worker (blocked, private mode): the app works online as before.
        .catch(() => serving(false));
    }, win);
  }

  return {
    appUpdates: {
      onUpdateReady(listener) {
        updateListeners.add(listener);
        if (waiting) queueMicrotask(listener);
        return () => updateListeners.delete(listener);
      },
      applyUpdate() {
        if (!container || !waiting) {
          win.location.reload();
          return;
        }
        container.addEventListener('controllerchange', reload, { once: true });
        // The old version may hold the switch while its downloads finish; leaving the page ends them.
        win.setTimeout(reload, APPLY_WAIT_MS);
        waiting.postMessage({ type: SKIP_WAITING_MESSAGE });
      },
    },
    whenControlled() {
      if (!container) return new Promise(() => undefined);
      if (container.controller) return Promise.resolve();
      return new Promise((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
    },
    canServe: () => servable,
    onInstallFailed(listener) {
      failureListeners.add(listener);
      return () => failureListeners.delete(listener);
    },
    onMessage(listener) {
      if (!container) return () => undefined;
      const onMessage = (event: MessageEvent) => listener(event.data);
      container.addEventListener('message', onMessage);
      return () => container.removeEventListener('message', onMessage);
    },
  };
}

/** Asks for a new version every UPDATE_CHECK_MS and on resume: the browser asks only at navigations. */
function checkForUpdates(registration: ServiceWorkerRegistration, win: Window): void {
  let lastCheck = Date.now();
  const check = () => {
    lastCheck = Date.now();
    // Offline, or the server unreachable: the next check asks again.
    registration.update().catch(() => undefined);
  };
  win.setInterval(check, UPDATE_CHECK_MS);
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible' && Date.now() - lastCheck >= RESUME_CHECK_GAP_MS) check();
  });
}

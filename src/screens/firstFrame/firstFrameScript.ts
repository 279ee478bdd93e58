// index.html's own small script, which runs before the app: while the first
// frame built into the page is showing, a tap on one of its cards is kept on
// <html> so that the app replays it once it has taken over; and the app's
// script, fetched meanwhile, starts once that frame is on screen (evaluating
// it takes a while and would hold the frame back). If the app never takes
// over (its code blocked, or damaged in the worker's cache), the page says so
// and offers to start afresh from the network. Without imports, so that it
// runs as soon as it arrives.

const FIRST_FRAME = 'data-first-frame';
const FIRST_FRAME_TAP = 'data-first-frame-tap';
const TAP_QUEUE = 'data-tap-queue';
const QUEUED_TAP = 'data-queued-tap';
const APP_ENTRY = 'data-app-entry';
const APP_STARTED = 'data-app-started';
const START_FAILED = 'data-start-failed';
const START_FAILURE_KEY = 'app-start-failure';
/** How long the app may take to take over before the page says it could not start. */
export const START_LIMIT_MS = 11_000;
/** Caches that hold pictures, each answer checked by the worker before it is shown: they survive a fresh start. */
const KEPT_CACHES = /^(offline:|pictures-viewed$)/;
/** A hidden page draws no frames: the app starts without waiting for one. */
const FRAME_WAIT_LIMIT_MS = 300;

export function installTapQueue(doc: Document): void {
  const root = doc.documentElement;
  // A reload deeper in the app restores another page: the first frame would show the wrong screen.
  const restored = (doc.defaultView?.history.state as { navStack?: unknown[] } | null)?.navStack;
  if (Array.isArray(restored) && restored.length > 1) {
    doc.querySelector(`[${FIRST_FRAME}] .nav-page`)?.remove();
    return;
  }
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const card = target?.closest(`[${FIRST_FRAME}] [${FIRST_FRAME_TAP}]`);
      if (!card) return;
      event.preventDefault();
      root.setAttribute(QUEUED_TAP, card.getAttribute(FIRST_FRAME_TAP) ?? '');
    },
    true,
  );
  root.setAttribute(TAP_QUEUE, '');
}

/** Starts the app's script (preloaded by `link[data-app-entry]`) once the first frame has been drawn. */
export function startAppAfterFirstFrame(doc: Document, win: Window): void {
  const entry = doc.querySelector<HTMLLinkElement>(`link[${APP_ENTRY}]`);
  if (!entry) {
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => startAppAfterFirstFrame(doc, win), { once: true });
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = entry.crossOrigin ?? '';
    script.src = entry.href;
    doc.head.appendChild(script);
  };
  // The frame callback runs before that frame is drawn; the task after it, once it is out.
  win.requestAnimationFrame(() => win.setTimeout(start, 0));
  win.setTimeout(start, FRAME_WAIT_LIMIT_MS);
}

/**
 * After START_LIMIT_MS without the app, says that it could not start and
 * offers "Try again": the worker is unregistered and the app's own caches
 * cleared (pictures stay), so the reload comes from the network.
 */
export function watchStartUp(doc: Document, win: Window, limitMs = START_LIMIT_MS): void {
  win.setTimeout(() => {
    const root = doc.documentElement;
    if (root.hasAttribute(APP_STARTED) || doc.querySelector(`[${START_FAILED}]`)) return;
    try {
      win.localStorage.setItem(START_FAILURE_KEY, JSON.stringify({ at: new Date().toISOString(), controlled: !!win.navigator.serviceWorker?.controller }));
    } catch {
      // Blocked site data: nothing to report later.
    }
    const notice = doc.createElement('div');
    notice.setAttribute(START_FAILED, '');
    notice.setAttribute('role', 'alertdialog');
    notice.setAttribute('aria-labelledby', 'start-failed-text');
    // Its own opaque colours: readable whatever the cover shows beneath.
    Object.assign(notice.style, {
      position: 'fixed', left: '16px', right: '16px', bottom: '32px', zIndex: '2147483647', padding: '16px',
      background: '#202124', color: '#ffffff', borderRadius: '8px', font: '16px/1.5 sans-serif', textAlign: 'center',
      boxShadow: '0 4px 16px rgba(0,0,0,.5)',
    });
    const text = doc.createElement('p');
    text.id = 'start-failed-text';
    text.style.margin = '0 0 12px';
    text.textContent = 'The app could not start.';
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = 'Try again';
    Object.assign(button.style, {
      font: 'inherit', fontWeight: 'bold', padding: '8px 24px', minHeight: '48px', border: '0', borderRadius: '4px',
      background: '#ffffff', color: '#202124', cursor: 'pointer',
    });
    button.addEventListener('click', () => {
      button.disabled = true;
      void startAfresh(win);
    });
    notice.append(text, button);
    doc.body.appendChild(notice);
    button.focus();
  }, limitMs);
}

async function startAfresh(win: Window): Promise<void> {
  try {
    const registrations = (await win.navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(registrations.map((r) => r.unregister()));
  } catch {
    // No worker to take away.
  }
  try {
    const names = (await win.caches?.keys()) ?? [];
    await Promise.all(names.filter((name) => !KEPT_CACHES.test(name)).map((name) => win.caches.delete(name)));
  } catch {
    // Storage blocked: the reload still asks the network.
  }
  win.location.reload();
}

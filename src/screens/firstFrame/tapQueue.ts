// Started by index.html's own small script, before the app: while the first
// frame built into the page is showing, a tap on one of its cards is kept on
// <html> so that the app replays it once it has taken over. Without imports,
// so that its script runs as soon as it arrives.

const FIRST_FRAME = 'data-first-frame';
const FIRST_FRAME_TAP = 'data-first-frame-tap';
const TAP_QUEUE = 'data-tap-queue';
const QUEUED_TAP = 'data-queued-tap';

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

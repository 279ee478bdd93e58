// One tap's worth of action per tap: a control that acted (opened a page, a
// mode, a dialog) makes the document take no pointer taps for a moment, so
// the second tap of a double tap does not land on whatever took its place.
// Keyboard activations are never held.

import './tapGuard.css';

export const TAP_HOLD_MS = 600;
export const TAPS_HELD_ATTRIBUTE = 'data-taps-held';
/** On a control whose taps repeat on purpose (a step button): it starts no hold. */
export const REPEAT_TAPS_ATTRIBUTE = 'data-repeat-taps';

const ACTING = 'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="option"], [role="tab"]';

/** Whether a click came from a pointer (a keyboard's or a script's has no click count). */
const fromPointer = (e: MouseEvent) => e.isTrusted && e.detail > 0;

export function installTapGuard(doc: Document = document, holdMs = TAP_HOLD_MS): () => void {
  const root = doc.documentElement;
  let heldUntil = 0;
  let release: ReturnType<typeof setTimeout> | undefined;
  const hold = () => {
    heldUntil = performance.now() + holdMs;
    root.setAttribute(TAPS_HELD_ATTRIBUTE, '');
    clearTimeout(release);
    release = setTimeout(() => root.removeAttribute(TAPS_HELD_ATTRIBUTE), holdMs);
  };
  const onClick = (e: MouseEvent) => {
    if (!fromPointer(e)) return;
    if (performance.now() < heldUntil) {
      e.preventDefault();
      e.stopImmediatePropagation();
      return;
    }
    const control = e.target instanceof Element ? e.target.closest(ACTING) : null;
    if (control && !control.hasAttribute(REPEAT_TAPS_ATTRIBUTE) && !(control as HTMLButtonElement).disabled) hold();
  };
  // Capture on the window: before any view's own handler, and before React's root listener.
  const win = doc.defaultView!;
  win.addEventListener('click', onClick, true);
  return () => {
    win.removeEventListener('click', onClick, true);
    clearTimeout(release);
    root.removeAttribute(TAPS_HELD_ATTRIBUTE);
  };
}

// One tap's worth of action per tap: after a control acted (opened a page, a
// mode, a dialog), a second tap on the same spot within a moment is dropped,
// so the second tap of a double tap does not act on whatever took the first
// one's place. Taps elsewhere, drags and keyboard activations are never held.

export const TAP_HOLD_MS = 600;
/** How far apart the two taps of a double tap may land (a finger's slop, as the platforms allow). */
export const DOUBLE_TAP_SLOP = 64;
/** A mouse's double click lands where the first did; quick clicks on neighbouring controls are meant. */
export const DOUBLE_CLICK_SLOP = 4;
/** On a control whose taps repeat on purpose (a step button): it starts no hold. */
export const REPEAT_TAPS_ATTRIBUTE = 'data-repeat-taps';

const ACTING = 'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="option"], [role="tab"]';

/** Whether a click came from a pointer (a keyboard's or a script's has no click count). */
const fromPointer = (e: MouseEvent) => e.isTrusted && e.detail > 0;

let held: { until: number; x: number; y: number; slop: number } | null = null;

/**
 * Whether a tap at this point (page coordinates, at `now` on the clock of
 * performance.now and event time stamps) is the second of a double
 * tap on a control that acted: views that sort taps from pointer events
 * themselves (the zoomable pictures) ask before they act on one.
 */
export const tapHeldAt = (x: number, y: number, now = performance.now()): boolean =>
  held !== null && now < held.until && Math.hypot(x - held.x, y - held.y) <= held.slop;

export function installTapGuard(doc: Document = document, holdMs = TAP_HOLD_MS, slop = DOUBLE_TAP_SLOP): () => void {
  const onClick = (e: MouseEvent) => {
    if (!fromPointer(e)) return;
    if (tapHeldAt(e.clientX, e.clientY, e.timeStamp)) {
      e.preventDefault();
      e.stopImmediatePropagation();
      return;
    }
    const control = e.target instanceof Element ? e.target.closest(ACTING) : null;
    if (control && !control.hasAttribute(REPEAT_TAPS_ATTRIBUTE) && !(control as HTMLButtonElement).disabled) {
      const mouse = (e as PointerEvent).pointerType === 'mouse';
      held = { until: e.timeStamp + holdMs, x: e.clientX, y: e.clientY, slop: mouse ? Math.min(slop, DOUBLE_CLICK_SLOP) : slop };
    }
  };
  // Capture on the window: before any view's own handler, and before React's root listener.
  const win = doc.defaultView!;
  win.addEventListener('click', onClick, true);
  return () => {
    win.removeEventListener('click', onClick, true);
    held = null;
  };
}

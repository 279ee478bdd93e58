// Material's ink ripple on a button, drawn with plain DOM and a static
// stylesheet (InkButton.css): a circle of the button's text colour grows from
// the finger (or the centre) and fades out once the finger lifts. The sizes,
// timings and the touch delay are Material's, and like MUI's ripple it moves
// whatever the reduced-motion setting.

export const RIPPLE_MS = 550;
/** A touch waits this long before its ripple shows, so a scroll does not flash one. */
export const TOUCH_RIPPLE_DELAY_MS = 80;

export interface RippleGeometry {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** Where the ripple starts and how large it grows, for a press at (clientX, clientY) on `rect`. */
export function rippleGeometry(rect: { left: number; top: number; width: number; height: number }, clientX: number, clientY: number, center: boolean): RippleGeometry {
  const fromCentre = center || (clientX === 0 && clientY === 0);
  const x = fromCentre ? Math.round(rect.width / 2) : Math.round(clientX - rect.left);
  const y = fromCentre ? Math.round(rect.height / 2) : Math.round(clientY - rect.top);
  if (center) {
    const size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    // Mobile Chrome can skip the animation for even pixel sizes.
    return { x, y, size: size % 2 === 0 ? size + 1 : size };
  }
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

/** The ripples of one button, drawn into its `.ink` layer. */
export class InkRipples {
  private pending: (() => void) | null = null;
  private timer = 0;
  private readonly active: HTMLElement[] = [];

  constructor(private readonly layer: HTMLElement, private readonly center: boolean) {}

  press(clientX: number, clientY: number, touch: boolean): void {
    const { x, y, size } = rippleGeometry(this.layer.getBoundingClientRect(), clientX, clientY, this.center);
    const show = () => this.show(x, y, size);
    if (!touch) {
      show();
      return;
    }
    if (this.pending) return;
    this.pending = show;
    this.timer = window.setTimeout(() => this.commitPending(), TOUCH_RIPPLE_DELAY_MS);
  }

  /** The finger lifted: a touch shorter than the delay still gets its ripple, briefly. */
  release(): void {
    if (this.pending) {
      this.commitPending();
      this.timer = window.setTimeout(() => this.cancel(), 0);
      return;
    }
    this.cancel();
  }

  /** The press ended without a tap (moved, left, cancelled): the ripple fades. */
  cancel(): void {
    clearTimeout(this.timer);
    this.pending = null;
    const ripple = this.active.shift();
    // Gone already (its page was covered): nothing left to fade.
    if (!ripple?.isConnected) return;
    ripple.firstElementChild?.classList.add('ink__child--leaving');
    window.setTimeout(() => ripple.remove(), RIPPLE_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.pending = null;
  }

  private commitPending(): void {
    clearTimeout(this.timer);
    const show = this.pending;
    this.pending = null;
    show?.();
  }

  private show(x: number, y: number, size: number): void {
    const ripple = document.createElement('span');
    ripple.className = 'ink__ripple';
    ripple.style.cssText = `width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
    const child = document.createElement('span');
    child.className = 'ink__child';
    ripple.appendChild(child);
    this.layer.appendChild(ripple);
    this.active.push(ripple);
  }
}

/**
 * Ends at once every ripple inside `root` (a page now covered by another,
 * whose transition is over): no one sees them fade, and their animations
 * would go on costing frames and keep the screen from being at rest.
 */
export function clearRipples(root: ParentNode): void {
  for (const ripple of root.querySelectorAll('.ink__ripple')) ripple.remove();
}

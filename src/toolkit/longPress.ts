// A long press on a button: the finger held still for a while does the press's
// other action, and the click that may follow it does not also do the first.

import { useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves further is scrolling, not holding. */
const SLOP_PX = 10;

export interface LongPress {
  readonly handlers: {
    onPointerMove(e: ReactPointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
    onContextMenu(e: { preventDefault(): void }): void;
  };
  /** Call from the button's own pointer-down. */
  onPointerDown(e: ReactPointerEvent): void;
  /** True (once) for the click that ends a long press: the click's own action is skipped. */
  tookClick(): boolean;
}

export function useLongPress(onLongPress: (() => void) | undefined): LongPress {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const enabled = onLongPress !== undefined;
  return useMemo(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let start = { x: 0, y: 0 };
    let fired = false;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    return {
      handlers: {
        onPointerMove: (e) => {
          if (timer !== null && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) cancel();
        },
        onPointerUp: cancel,
        onPointerCancel: cancel,
        // The browser's own long-press menu would cover the action's snack bar.
        onContextMenu: (e) => {
          if (enabled) e.preventDefault();
        },
      },
      onPointerDown: (e) => {
        fired = false;
        cancel();
        if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
        start = { x: e.clientX, y: e.clientY };
        timer = setTimeout(() => {
          timer = null;
          fired = true;
          latest.current?.();
        }, LONG_PRESS_MS);
      },
      tookClick: () => {
        const took = fired;
        fired = false;
        return took;
      },
    };
  }, [enabled]);
}

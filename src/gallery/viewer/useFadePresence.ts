// Material's fade for the viewer's controls: shown, they fade in; hidden, they
// fade out and are then removed. Controls there from the start are not faded
// in. Reduced motion makes both an instant change.

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { prefersReducedMotion } from '../../toolkit/viewport';

const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export function useFadePresence<E extends HTMLElement>(shown: boolean, durationMs: number): [mounted: boolean, ref: RefObject<E | null>] {
  const [mounted, setMounted] = useState(shown);
  const ref = useRef<E>(null);
  const first = useRef(true);
  // Where a fade-out that was cut short had got to.
  const from = useRef(0);
  if (shown && !mounted) setMounted(true);
  useLayoutEffect(() => {
    const el = ref.current;
    const initial = first.current;
    first.current = false;
    if (initial) return undefined;
    const duration = prefersReducedMotion() || !el?.animate ? 0 : durationMs;
    if (shown) {
      const start = from.current;
      from.current = 0;
      if (duration > 0 && start < 1) el!.animate([{ opacity: start }, { opacity: 1 }], { duration: duration * (1 - start), easing: EASING });
      return undefined;
    }
    if (duration === 0 || !el) {
      setMounted(false);
      return undefined;
    }
    const fade = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration, easing: EASING, fill: 'forwards' });
    let current = true;
    fade.finished.then(() => current && setMounted(false), () => undefined);
    return () => {
      // Shown again before it was gone: it fades back in from where it is.
      current = false;
      from.current = Number(getComputedStyle(el).opacity);
      fade.cancel();
    };
  }, [shown, durationMs]);
  return [mounted, ref];
}

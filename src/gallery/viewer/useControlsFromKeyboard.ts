// Hidden controls come back from the keyboard: Tab, Enter, Space or "z" (which
// also zooms) show them, and Tab then moves the focus onto the first of them,
// so that a keyboard user is never left with nothing to reach.

import { useEffect, useRef, type RefObject } from 'react';

const SHOWING_KEYS = new Set(['Tab', 'Enter', ' ', 'z']);
const FIRST_CONTROL = '.viewer-bar__back, .viewer-fab';

export function useControlsFromKeyboard(root: RefObject<HTMLElement | null>, visible: boolean, active: boolean, show: () => void): void {
  const focusFirst = useRef(false);
  const latest = useRef(show);
  latest.current = show;

  useEffect(() => {
    if (visible || !active) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (!SHOWING_KEYS.has(e.key) || e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
      if (e.key === 'Tab') {
        e.preventDefault();
        focusFirst.current = true;
      }
      latest.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [visible, active]);

  useEffect(() => {
    if (!visible || !focusFirst.current) return undefined;
    focusFirst.current = false;
    // The controls are built in this commit's frame.
    const frame = requestAnimationFrame(() => root.current?.querySelector<HTMLElement>(FIRST_CONTROL)?.focus());
    return () => cancelAnimationFrame(frame);
  }, [visible, root]);
}

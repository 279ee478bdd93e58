// While a modal surface (the drawer) shows, what lies beside it cannot be
// reached at all: not by pointer, keyboard or screen reader.

import { useLayoutEffect, type RefObject } from 'react';

/** Makes the siblings of `element` inert while `active`; restores exactly those it changed. */
export function useInertSiblings(element: RefObject<HTMLElement | null>, active: boolean): void {
  // Undone within the commit that closes the surface, before focus goes back to what opened it.
  useLayoutEffect(() => {
    const el = element.current;
    const parent = el?.parentElement;
    if (!active || !el || !parent) return undefined;
    const made = [...parent.children].filter((c): c is HTMLElement => c !== el && c instanceof HTMLElement && !c.inert);
    for (const c of made) c.inert = true;
    return () => {
      for (const c of made) c.inert = false;
    };
  }, [element, active]);
}

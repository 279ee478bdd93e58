// What a view learns about the page it is on, in two parts: what stays the
// same for the page's whole life (its navigator, entry, place in the stack and
// storage) and whether it is on top. A push or a pop changes only the second,
// so only the views that ask for it render again on a covered page.

import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { BackHandler, Navigator, PageEntry } from './navigator';

export interface PageIdentity {
  readonly navigator: Navigator;
  /** The entry the page was opened with. */
  readonly entry: PageEntry;
  /** The page's place in the stack (0 = the first page); it never changes while the page is on it. */
  readonly index: number;
  /** Values kept while the page stays on the stack (e.g. scroll offsets). */
  readonly storage: Map<string, unknown>;
}

export interface PageContextValue extends PageIdentity {
  readonly isTop: boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageIdentityContext = createContext<PageIdentity | null>(null);
export const PageTopContext = createContext(false);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No Navigator above this view');
  return nav;
}

/** The page this view is on; unlike usePage, not rendered again when pages come and go above it. */
export function usePageIdentity(): PageIdentity {
  const page = useContext(PageIdentityContext);
  if (!page) throw new Error('No page above this view');
  return page;
}

/** Whether the page is rising in at this moment: read when asked, so a transition's end renders nothing. */
export const PageEnteringContext = createContext<() => boolean>(() => false);

/** Whether this view's page is still rising in (its first frames are nearly transparent). */
export const usePageEntering = (): (() => boolean) => useContext(PageEnteringContext);

/** Whether this view's page is the one on top. */
export const useIsTopPage = (): boolean => useContext(PageTopContext);

export function usePage(): PageContextValue {
  const page = usePageIdentity();
  const isTop = useIsTopPage();
  return useMemo(() => ({ ...page, isTop }), [page, isTop]);
}

/** A back handler asked while this page is on top (and `active`). */
export const useBackHandler = (handler: BackHandler, active = true): void => usePageHandler('back', handler, active);

/** What the Escape key closes on this page once back handlers had their turn (the viewer itself). */
export const useEscapeHandler = (handler: BackHandler, active = true): void => usePageHandler('escape', handler, active);

/** Registers the latest `handler` with the navigator for this page while `active`. */
function usePageHandler(kind: 'back' | 'escape', handler: BackHandler, active: boolean): void {
  const nav = useNavigator();
  const key = useContext(PageIdentityContext)?.entry.key ?? null;
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!active) return undefined;
    if (kind === 'back') return nav.addBackHandler(() => ref.current(), key);
    // Escape belongs to a page: outside one there is nothing it closes.
    return key === null ? undefined : nav.addEscapeHandler(() => ref.current(), key);
  }, [nav, key, active, kind]);
}

// Renders the navigation stack: every page stays mounted (covered pages keep
// their state and scroll positions), only the top one is visible and
// interactive. Pages enter with Material's fade-and-rise.

import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BackHandler, Navigator, PageEntry } from './navigator';

export interface PageContextValue {
  readonly navigator: Navigator;
  readonly entry: PageEntry;
  readonly isTop: boolean;
  /** Values kept while the page stays on the stack (e.g. scroll offsets). */
  readonly storage: Map<string, unknown>;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageContextValue | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No Navigator above this view');
  return nav;
}

export function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('No page above this view');
  return page;
}

/** A back handler asked while this page is on top (and `active`). */
export function useBackHandler(handler: BackHandler, active = true): void {
  const nav = useNavigator();
  const page = useContext(PageContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!active) return;
    return nav.addBackHandler(() => ref.current(), page?.entry.key ?? null);
  }, [nav, page?.entry.key, active]);
}

const prefersReducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

function PageHost({ entry, isTop, navigator, storage, children }: {
  entry: PageEntry; isTop: boolean; navigator: Navigator; storage: Map<string, unknown>; children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !first.current) return;
    first.current = false;
    // The first page of the stack appears without an animation.
    if (navigator.pages[0]?.key === entry.key || prefersReducedMotion() || !el.animate) return;
    el.animate(
      [
        { opacity: 0, transform: 'translateY(8vh)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: 300, easing: 'cubic-bezier(0.0, 0.0, 0.2, 1)' },
    );
  }, [entry.key, navigator]);
  const value = { navigator, entry, isTop, storage };
  return (
    <div
      ref={ref}
      className="nav-page"
      data-route={entry.route}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: isTop ? 'visible' : 'hidden',
        overflow: 'hidden',
      }}
    >
      <PageContext.Provider value={value}>{children}</PageContext.Provider>
    </div>
  );
}

export function NavigatorView({ navigator, buildPage }: {
  navigator: Navigator;
  buildPage: (entry: PageEntry) => ReactNode;
}) {
  const pages = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.pages,
    () => navigator.pages,
  );
  const storages = useRef(new Map<number, Map<string, unknown>>());
  useEffect(() => {
    const onPop = () => navigator.onHistoryPop();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
  const live = new Set(pages.map((p) => p.key));
  for (const k of storages.current.keys()) if (!live.has(k)) storages.current.delete(k);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {pages.map((entry, i) => {
          let storage = storages.current.get(entry.key);
          if (!storage) {
            storage = new Map();
            storages.current.set(entry.key, storage);
          }
          return (
            <PageHost key={entry.key} entry={entry} isTop={i === pages.length - 1} navigator={navigator} storage={storage}>
              {buildPage(entry)}
            </PageHost>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

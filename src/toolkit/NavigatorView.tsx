// Renders the navigation stack: every page stays mounted (covered pages keep
// their state and scroll positions), only the top one is interactive and,
// outside transitions, visible. Pages enter with Material's fade-and-rise and
// leave the reverse way; with reduced motion they just appear and go.
//
// A page change renders at once, in one commit. (As a transition, in slices
// between frames, its first frame came about half as late again: the page
// being left goes on drawing frames meanwhile.)

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Navigator, PageEntry } from './navigator';
import { NavigatorContext } from './pageContext';
import { PageHost, type PagePhase } from './PageHost';
import { restoredPageStorage, savePageStorage } from './pageStorage';
import { prefersReducedMotion } from './viewport';

export {
  useBackHandler, useEscapeHandler, useIsTopPage, useNavigator, usePage, usePageIdentity,
  type PageContextValue, type PageIdentity,
} from './pageContext';

/** The navigator's stack as rendered. */
function useRenderedPages(navigator: Navigator): readonly PageEntry[] {
  const [pages, setPages] = useState(() => navigator.pages);
  useLayoutEffect(() => {
    const update = () => setPages(navigator.pages);
    const unsubscribe = navigator.subscribe(update);
    // A change between the first render and this subscription.
    if (navigator.pages !== pages) update();
    return unsubscribe;
    // Subscribed once per navigator; `pages` only matters at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);
  return pages;
}

interface Transitions {
  /** The stack these transitions were derived for. */
  readonly pages: readonly PageEntry[];
  /** The page rising in over the one below it, which stays visible meanwhile. */
  readonly entering: number | null;
  /** Popped pages still moving out, with their place in the stack and their page storage. */
  readonly exiting: readonly { readonly entry: PageEntry; readonly index: number; readonly storage: Map<string, unknown> }[];
}

export function NavigatorView({ navigator, buildPage }: {
  navigator: Navigator;
  buildPage: (entry: PageEntry) => ReactNode;
}) {
  const pages = useRenderedPages(navigator);
  const initialKeys = useRef<ReadonlySet<number> | null>(null);
  initialKeys.current ??= new Set(navigator.pages.map((p) => p.key));
  const storages = useRef<Map<number, Map<string, unknown>> | null>(null);
  if (!storages.current) {
    // The pages of a stack restored after a reload get back what they kept (a fresh start reads nothing).
    storages.current = new Map();
    if (navigator.restored) navigator.pages.forEach((p, i) => {
      const saved = restoredPageStorage(i, p.route);
      if (saved) storages.current!.set(p.key, saved);
    });
  }
  useEffect(() => {
    const onPop = () => navigator.onHistoryPop();
    const save = () => savePageStorage(navigator.pages, storages.current!);
    const onVisibility = () => document.visibilityState === 'hidden' && save();
    // Escape closes what back would close; a view that handles the key itself (a dialog, a menu) stops it first.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      if (navigator.handleEscape()) e.preventDefault();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    navigator.connectHistory();
    window.addEventListener('pagehide', save);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pagehide', save);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [navigator]);

  const [transitions, setTransitions] = useState<Transitions>({ pages, entering: null, exiting: [] });
  let current = transitions;
  if (current.pages !== pages) {
    // Derived while rendering, so the first frame of a change already shows its transition.
    const motion = !prefersReducedMotion();
    const before = new Set(current.pages.map((p) => p.key));
    const live = new Set(pages.map((p) => p.key));
    const top = pages[pages.length - 1];
    const pushed = top && pages.length > 1 && !before.has(top.key) ? top.key : null;
    const popped = current.pages
      .map((entry, index) => ({ entry, index, storage: storages.current!.get(entry.key) ?? new Map<string, unknown>() }))
      .filter((p) => !live.has(p.entry.key));
    current = {
      pages,
      entering: !motion ? null : pushed ?? (current.entering !== null && live.has(current.entering) ? current.entering : null),
      exiting: motion ? [...current.exiting.filter((e) => !live.has(e.entry.key)), ...popped] : [],
    };
    setTransitions(current);
  }

  const onEntered = useCallback((key: number) => {
    setTransitions((t) => (t.entering === key ? { ...t, entering: null } : t));
  }, []);
  const onGone = useCallback((key: number) => {
    setTransitions((t) => ({ ...t, exiting: t.exiting.filter((e) => e.entry.key !== key) }));
  }, []);

  // Each page is built once and again only when the builder changes: not when
  // a page is pushed over it or popped off it, nor when a transition starts or
  // ends. The same element lets React skip the page; what changes for it then
  // (being on top) comes through its page context, to the views that read it.
  const built = useMemo(() => new Map<number, ReactNode>(), [buildPage]);
  // What pages no longer on screen kept goes once that is committed (a render may be thrown away and run again).
  const shownKeys = [...pages, ...current.exiting.map((e) => e.entry)].map((p) => p.key);
  useLayoutEffect(() => {
    const shown = new Set(shownKeys);
    for (const k of built.keys()) if (!shown.has(k)) built.delete(k);
    const live = new Set(pages.map((p) => p.key));
    for (const k of storages.current!.keys()) if (!live.has(k)) storages.current!.delete(k);
  });
  const pageFor = (entry: PageEntry): ReactNode => {
    if (!built.has(entry.key)) built.set(entry.key, buildPage(entry));
    return built.get(entry.key);
  };

  // Pages leaving the stack were on top of it: they stay above the live pages until gone.
  const hosts = [
    ...pages.map((entry, i) => ({ entry, index: i, live: true, isTop: i === pages.length - 1, above: pages[i + 1], deep: i < pages.length - 2 })),
    ...current.exiting.map(({ entry, index }) => ({ entry, index, live: false, isTop: false, above: undefined, deep: false })),
  ];
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* The pages are the document's main content (notices and announcements sit beside it). */}
      <main style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {hosts.map(({ entry, index, live: isLive, isTop, above, deep }) => {
          let storage = storages.current!.get(entry.key) ?? current.exiting.find((e) => e.entry.key === entry.key)?.storage;
          if (!storage) {
            storage = new Map();
            storages.current!.set(entry.key, storage);
          }
          const phase: PagePhase = !isLive ? 'exiting' : entry.key === current.entering ? 'entering' : 'shown';
          return (
            <PageHost
              key={entry.key}
              entry={entry}
              index={index}
              isTop={isTop}
              visible={isTop || !isLive || (above !== undefined && above.key === current.entering)}
              skipped={deep}
              phase={phase}
              initial={initialKeys.current!.has(entry.key)}
              onEntered={onEntered}
              onGone={onGone}
              navigator={navigator}
              storage={storage}
            >
              {pageFor(entry)}
            </PageHost>
          );
        })}
      </main>
    </NavigatorContext.Provider>
  );
}

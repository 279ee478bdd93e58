// Renders the navigation stack: every page stays mounted (covered pages keep
// their state and scroll positions), only the top one is interactive and,
// outside transitions, visible. Pages enter with Material's fade-and-rise and
// leave the reverse way; with reduced motion they just appear and go.

import {
  createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode,
} from 'react';
import type { BackHandler, Navigator, PageEntry } from './navigator';
import { usePageFocus } from './pageFocus';
import { restoredPageStorage, savePageStorage } from './pageStorage';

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

/** What the Escape key closes on this page once back handlers had their turn (the viewer itself). */
export function useEscapeHandler(handler: BackHandler, active = true): void {
  const nav = useNavigator();
  const page = useContext(PageContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!active || !page) return;
    return nav.addEscapeHandler(() => ref.current(), page.entry.key);
  }, [nav, page?.entry.key, active]);
}

const prefersReducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

// Material's fade-upwards page transition: the entering page rises into place
// while it fades in over the page it covers (which stays visible until then);
// a popped page sinks and fades out, a little faster, over the one below.
export const PAGE_ENTER = {
  durationMs: 300, rise: '8vh', moveEasing: 'cubic-bezier(0.4, 0.0, 0.2, 1)', fadeEasing: 'cubic-bezier(0.42, 0.0, 1, 1)',
} as const;
export const PAGE_EXIT = { durationMs: 250, easing: 'cubic-bezier(0.4, 0.0, 1, 1)' } as const;

type Phase = 'entering' | 'shown' | 'exiting';

/**
 * One page of the stack. A popped page keeps its host (and so its state and
 * scroll position) while it moves out; then it is removed.
 */
function PageHost({ entry, isTop, visible, skipped, phase, initial, onEntered, onGone, navigator, storage, children }: {
  entry: PageEntry; isTop: boolean; visible: boolean; skipped: boolean; phase: Phase;
  /** One of the pages the app started with (not pushed since). */
  initial: boolean;
  onEntered: (key: number) => void; onGone: (key: number) => void;
  navigator: Navigator; storage: Map<string, unknown>; children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onEntered, onGone });
  callbacks.current = { onEntered, onGone };
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || phase === 'shown') return undefined;
    const done = () => (phase === 'entering' ? callbacks.current.onEntered(entry.key) : callbacks.current.onGone(entry.key));
    if (!el.animate) {
      done();
      return undefined;
    }
    const animations =
      phase === 'entering'
        ? [
          el.animate([{ transform: `translateY(${PAGE_ENTER.rise})` }, { transform: 'translateY(0)' }], {
            duration: PAGE_ENTER.durationMs, easing: PAGE_ENTER.moveEasing,
          }),
          el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: PAGE_ENTER.durationMs, easing: PAGE_ENTER.fadeEasing }),
        ]
        : [
          el.animate([{ opacity: 1, transform: 'translateY(0)' }, { opacity: 0, transform: `translateY(${PAGE_ENTER.rise})` }], {
            duration: PAGE_EXIT.durationMs, easing: PAGE_EXIT.easing, fill: 'forwards',
          }),
        ];
    let current = true;
    const settle = () => current && done();
    Promise.all(animations.map((a) => a.finished)).then(settle, settle);
    return () => {
      current = false;
      // Popped while still entering: the exit starts from where the page is.
      for (const a of animations) a.cancel();
    };
  }, [entry.key, phase]);
  usePageFocus(ref, isTop, initial);
  const value = useMemo(() => ({ navigator, entry, isTop, storage }), [navigator, entry, isTop, storage]);
  const exiting = phase === 'exiting';
  return (
    <div
      ref={ref}
      className={exiting ? 'nav-page-exiting' : 'nav-page'}
      data-route={entry.route}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        // A page below the one under the top keeps its state and scroll place but does no style or
        // layout work (the one right under the top stays laid out: transitions from the top read it).
        contentVisibility: skipped ? 'hidden' : undefined,
        overflow: 'hidden',
        pointerEvents: exiting ? 'none' : undefined,
      }}
    >
      <PageContext.Provider value={value}>{children}</PageContext.Provider>
    </div>
  );
}

interface Transitions {
  /** The stack these transitions were derived for. */
  readonly pages: readonly PageEntry[];
  /** The page rising in over the one below it, which stays visible meanwhile. */
  readonly entering: number | null;
  /** Popped pages still moving out, with their page storage. */
  readonly exiting: readonly { readonly entry: PageEntry; readonly storage: Map<string, unknown> }[];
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
  const initialKeys = useRef<ReadonlySet<number> | null>(null);
  initialKeys.current ??= new Set(navigator.pages.map((p) => p.key));
  const storages = useRef<Map<number, Map<string, unknown>> | null>(null);
  if (!storages.current) {
    // The pages of a stack restored after a reload get back what they kept.
    storages.current = new Map();
    navigator.pages.forEach((p, i) => {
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
      .filter((p) => !live.has(p.key))
      .map((entry) => ({ entry, storage: storages.current!.get(entry.key) ?? new Map<string, unknown>() }));
    current = {
      pages,
      entering: !motion ? null : pushed ?? (current.entering !== null && live.has(current.entering) ? current.entering : null),
      exiting: motion ? [...current.exiting.filter((e) => !live.has(e.entry.key)), ...popped] : [],
    };
    setTransitions(current);
  }

  const live = new Set(pages.map((p) => p.key));
  for (const k of storages.current!.keys()) if (!live.has(k)) storages.current!.delete(k);
  const onEntered = useCallback((key: number) => {
    setTransitions((t) => (t.entering === key ? { ...t, entering: null } : t));
  }, []);
  const onGone = useCallback((key: number) => {
    setTransitions((t) => ({ ...t, exiting: t.exiting.filter((e) => e.entry.key !== key) }));
  }, []);

  // Each page is built once and again only when the builder changes: not when
  // a page is pushed over it or popped off it, nor when a transition starts or
  // ends. The same element lets React skip the page; what changes for it then
  // (being on top) comes through its page context.
  const built = useMemo(() => new Map<number, ReactNode>(), [buildPage]);
  for (const k of built.keys()) if (!live.has(k) && !current.exiting.some((e) => e.entry.key === k)) built.delete(k);
  const pageFor = (entry: PageEntry): ReactNode => {
    if (!built.has(entry.key)) built.set(entry.key, buildPage(entry));
    return built.get(entry.key);
  };

  // Pages leaving the stack were on top of it: they stay above the live pages until gone.
  const hosts = [
    ...pages.map((entry, i) => ({ entry, live: true, isTop: i === pages.length - 1, above: pages[i + 1], deep: i < pages.length - 2 })),
    ...current.exiting.map(({ entry }) => ({ entry, live: false, isTop: false, above: undefined, deep: false })),
  ];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {hosts.map(({ entry, live: isLive, isTop, above, deep }) => {
          let storage = storages.current!.get(entry.key) ?? current.exiting.find((e) => e.entry.key === entry.key)?.storage;
          if (!storage) {
            storage = new Map();
            storages.current!.set(entry.key, storage);
          }
          const phase: Phase = !isLive ? 'exiting' : entry.key === current.entering ? 'entering' : 'shown';
          return (
            <PageHost
              key={entry.key}
              entry={entry}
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
      </div>
    </NavigatorContext.Provider>
  );
}

// One page of the navigation stack: its box, its entrance and exit, and the
// page context of the views inside. A popped page keeps its host (and so its
// state and scroll position) while it moves out; then it is removed.

import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from './afterFirstFrame';
import type { Navigator, PageEntry } from './navigator';
import { PageEnteringContext, PageIdentityContext, PageTopContext, type PageIdentity } from './pageContext';
import { clearRipples } from './inkRipple';
import { usePageFocus } from './pageFocus';

// Material's fade-upwards page transition: the entering page rises into place
// while it fades in over the page it covers (which stays visible until then);
// a popped page sinks and fades out, a little faster, over the one below.
export const PAGE_ENTER = {
  durationMs: 300, rise: '8vh', moveEasing: 'cubic-bezier(0.4, 0.0, 0.2, 1)', fadeEasing: 'cubic-bezier(0.42, 0.0, 1, 1)',
} as const;
export const PAGE_EXIT = { durationMs: 250, easing: 'cubic-bezier(0.4, 0.0, 1, 1)' } as const;

export type PagePhase = 'entering' | 'shown' | 'exiting';

export interface PageHostProps {
  readonly entry: PageEntry;
  readonly index: number;
  readonly isTop: boolean;
  readonly visible: boolean;
  /** Kept, but doing no style or layout work. */
  readonly skipped: boolean;
  readonly phase: PagePhase;
  /** One of the pages the app started with (not pushed since). */
  readonly initial: boolean;
  readonly onEntered: (key: number) => void;
  readonly onGone: (key: number) => void;
  readonly navigator: Navigator;
  readonly storage: Map<string, unknown>;
  /** The page's view, the same element for the page's whole life. */
  readonly children: ReactNode;
}

function usePageMotion(ref: React.RefObject<HTMLDivElement | null>, key: number, phase: PagePhase, onEntered: (key: number) => void, onGone: (key: number) => void) {
  const callbacks = useRef({ onEntered, onGone });
  callbacks.current = { onEntered, onGone };
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || phase === 'shown') return undefined;
    const done = () => (phase === 'entering' ? callbacks.current.onEntered(key) : callbacks.current.onGone(key));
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
  }, [ref, key, phase]);
}

/**
 * Memoised, and its children are the page's one element: a page pushed over
 * this one or popped off it renders the host again at most, and inside it only
 * the views that read whether the page is on top.
 */
export const PageHost = memo(function PageHost({
  entry, index, isTop, visible, skipped, phase, initial, onEntered, onGone, navigator, storage, children,
}: PageHostProps) {
  const ref = useRef<HTMLDivElement>(null);
  usePageMotion(ref, entry.key, phase, onEntered, onGone);
  usePageFocus(ref, isTop, initial);
  // The entry the page was opened with: later argument updates (updateArgs) do not rebuild it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const identity = useMemo<PageIdentity>(() => ({ navigator, entry, index, storage }), [navigator, entry.key, index, storage]);
  const phaseNow = useRef(phase);
  phaseNow.current = phase;
  const entering = useCallback(() => phaseNow.current === 'entering', []);
  const exiting = phase === 'exiting';
  const viewsTop = useCoveredAfterFrame(isTop, exiting);
  // Covered, and the page over it has risen in: what its ink ripples had left to show is seen by no one.
  useLayoutEffect(() => {
    if (!visible && !exiting && ref.current) clearRipples(ref.current);
  }, [visible, exiting]);
  return (
    <div
      ref={ref}
      className={exiting ? 'nav-page-exiting' : 'nav-page'}
      data-route={entry.route}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={viewsTop ? undefined : true}
      inert={!viewsTop}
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
      <PageIdentityContext.Provider value={identity}>
        <PageEnteringContext.Provider value={entering}>
          <PageTopContext.Provider value={viewsTop}>{children}</PageTopContext.Provider>
        </PageEnteringContext.Provider>
      </PageIdentityContext.Provider>
    </div>
  );
});

/**
 * Whether the page's views (and its inert and hidden marks) take it as the top
 * one. A page uncovered is on top at once; a page just covered goes on as it
 * was until the page over it has drawn its first frame: its views' updates and
 * the restyle that inert makes of its whole tree would otherwise fall into the
 * tap's frame, and the page over it is in front of it meanwhile. A page
 * popped is no longer on top at once.
 */
function useCoveredAfterFrame(isTop: boolean, exiting: boolean): boolean {
  const [wasTop, setWasTop] = useState(isTop);
  if (isTop && !wasTop) setWasTop(true);
  useEffect(() => (!isTop && wasTop ? afterNextFrame(() => setWasTop(false)) : undefined), [isTop, wasTop]);
  return isTop || (wasTop && !exiting);
}

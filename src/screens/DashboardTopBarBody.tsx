// The dashboard form with a top bar: the bar scrolls away with the grid while
// its toolbar fades, and search results fade in over the grid.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardConfig, TileView } from '../config/model';
import { CrossFade } from '../toolkit/CrossFade';
import { usePageIdentity } from '../toolkit/NavigatorView';
import { useHolderState } from '../toolkit/stateHolder';
import { DashboardGrid } from './DashboardGrid';
import { tileListKey } from './DashboardScreen';
import { useOpenScreen } from './openScreen';
import { CONTENT_CROSS_FADE_MS, useOnQuery } from './ScreenScaffold';
import { useScreenFrame } from './ScreenFrame';
import { useSearchBarModel, useSearchResultsModel } from './searchContext';
import { SearchResultsView } from './search/SearchResultsView';
import { useShownResults } from './search/useShownResults';
import { TopBar } from './TopBar';
import { appBarElevation, toolbarOpacity } from './topBarRules';
import './DashboardScreen.css';

/** Page-storage key of the grid's scroll offset. */
export const SCROLL_STORAGE_KEY = 'dashboard';

export function DashboardTopBarBody({ config, tiles }: { config: DashboardConfig; tiles: readonly TileView[] }) {
  const { storage } = usePageIdentity();
  const { theme } = useScreenFrame();
  const onQuery = useOnQuery();
  const openScreen = useOpenScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const saved = storage.get(SCROLL_STORAGE_KEY);
  const [restoreTo, setRestoreTo] = useState(typeof saved === 'number' && saved > 0 ? saved : 0);

  // The header's height (56 and the top inset), observed: the results' top is known without a layout.
  // (Observed from the next frame, as lists are: see useRowWindow.)
  const headerHeight = useRef<number | null>(null);
  useEffect(() => {
    const el = header.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) headerHeight.current = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    });
    const start = requestAnimationFrame(() => observer.observe(el));
    return () => {
      cancelAnimationFrame(start);
      observer.disconnect();
    };
  }, []);
  // The bar follows the scroll directly, without a render per frame.
  const follow = useCallback((scrollTop: number) => {
    const y = Math.max(0, scrollTop);
    offset.current = y;
    const bar = header.current;
    // At the top nothing is measured: no layout is forced for the resting bar.
    if (bar) bar.style.transform = y > 0 ? `translate3d(0, ${-Math.min(y, headerHeight.current ?? bar.offsetHeight)}px, 0)` : '';
    if (toolbar.current) toolbar.current.style.opacity = String(toolbarOpacity(y));
    setScrolledUnder(y > 0);
  }, []);

  // The keyboard focus on one of the bar's controls brings the bar back whole, until the next scroll.
  const showBar = useCallback(() => {
    if (header.current) header.current.style.transform = '';
    if (toolbar.current) toolbar.current.style.opacity = '1';
  }, []);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    storage.set(SCROLL_STORAGE_KEY, el.scrollTop);
    follow(el.scrollTop);
  }, [storage, follow]);

  // Back to the stored offset once the grid is built far enough to hold it.
  const onLayout = useCallback((_extent: number, complete: boolean) => {
    const el = scroller.current;
    if (!el || restoreTo <= 0) return;
    if (complete || el.scrollHeight - el.clientHeight >= restoreTo) {
      el.scrollTop = restoreTo;
      follow(el.scrollTop);
      setRestoreTo(0);
    }
  }, [restoreTo, follow]);

  // Built again only when its own inputs change: not for each search result, not when the drawer opens.
  const minBuildExtent = restoreTo > 0 ? restoreTo + (scroller.current?.clientHeight ?? 0) : 0;
  const grid = useMemo(
    () => (
      <DashboardGrid
        key={tileListKey(tiles)}
        tiles={tiles}
        columns={config.columns}
        scrollRoot={scroller}
        minBuildExtent={minBuildExtent}
        onLayout={onLayout}
      />
    ),
    [tiles, config.columns, minBuildExtent, onLayout],
  );

  const resultsTop = () => Math.max(0, (headerHeight.current ?? header.current?.offsetHeight ?? 56) - offset.current);

  const content = useMemo(
    () => (
      <div ref={scroller} onScroll={onScroll} data-testid="dashboard-scroll" className="dashboard-scroll dashboard-scroll--under-bar">
        <div aria-hidden className="dashboard-bar-spacer" />
        {grid}
      </div>
    ),
    [grid, onScroll],
  );
  return (
    <div className="screen-content">
      {/* First in the document, so that Tab reaches the bar's controls before the grid's. */}
      <div ref={header} className="dashboard-bar" onFocus={showBar}>
        <TopBar
          config={config}
          onQuery={onQuery}
          elevation={scrolledUnder ? appBarElevation(theme) : 0}
          toolbarRef={toolbar}
        />
      </div>
      <SearchFade content={content} resultsTop={resultsTop} onOpen={openScreen} />
    </div>
  );
}

/** The grid, or the search results faded in over it: only this part follows the results. */
function SearchFade({ content, resultsTop, onOpen }: { content: ReactNode; resultsTop: () => number; onOpen: ReturnType<typeof useOpenScreen> }) {
  const results = useShownResults(useSearchResultsModel());
  const searching = results.kind === 'SearchResults';
  // The results view is built while the bar opens, so that the first keystroke only adds its rows.
  const barOpen = useHolderState(useSearchBarModel()).kind === 'SearchBarOpen';
  return (
    <CrossFade
      durationMs={CONTENT_CROSS_FADE_MS}
      showSecond={searching}
      buildSecond={barOpen}
      first={content}
      second={<SearchResultsView state={results} onOpen={onOpen} headerSpacer={searching ? resultsTop() : 0} />}
    />
  );
}

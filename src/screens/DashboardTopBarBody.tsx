// The dashboard form with a top bar: the bar scrolls away with the grid while
// its toolbar fades, and search results fade in over the grid.

import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { DashboardConfig, TileView } from '../config/model';
import { CrossFade } from '../toolkit/CrossFade';
import { usePage } from '../toolkit/NavigatorView';
import { useHolderState } from '../toolkit/stateHolder';
import { DashboardGrid } from './DashboardGrid';
import { tileListKey } from './DashboardScreen';
import { useOpenScreen } from './openScreen';
import { CONTENT_CROSS_FADE_MS, useOnQuery } from './ScreenScaffold';
import { useScreenFrame } from './ScreenFrame';
import { useSearchResultsModel } from './searchContext';
import { SearchResultsView } from './search/SearchResultsView';
import { TopBar } from './TopBar';
import { appBarElevation, toolbarOpacity } from './topBarRules';

/** Page-storage key of the grid's scroll offset. */
export const SCROLL_STORAGE_KEY = 'dashboard';

export function DashboardTopBarBody({ config, tiles }: { config: DashboardConfig; tiles: readonly TileView[] }) {
  const { storage } = usePage();
  const { theme } = useScreenFrame();
  const results = useHolderState(useSearchResultsModel());
  const onQuery = useOnQuery();
  const openScreen = useOpenScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const saved = storage.get(SCROLL_STORAGE_KEY);
  const [restoreTo, setRestoreTo] = useState(typeof saved === 'number' && saved > 0 ? saved : 0);

  const headerHeight = () => header.current?.offsetHeight ?? 56;

  // The bar follows the scroll directly, without a render per frame.
  const follow = useCallback((scrollTop: number) => {
    const y = Math.max(0, scrollTop);
    offset.current = y;
    const bar = header.current;
    if (bar) bar.style.transform = `translate3d(0, ${-Math.min(y, bar.offsetHeight)}px, 0)`;
    if (toolbar.current) toolbar.current.style.opacity = String(toolbarOpacity(y));
    setScrolledUnder(y > 0);
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    storage.set(SCROLL_STORAGE_KEY, el.scrollTop);
    follow(el.scrollTop);
  };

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

  useLayoutEffect(() => follow(scroller.current?.scrollTop ?? 0), [follow]);

  const searching = results.kind === 'SearchResults';
  const visibleHeader = Math.max(0, headerHeight() - offset.current);
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* First in the document, so that Tab reaches the bar's controls before the grid's. */}
      <Box
        ref={header}
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, willChange: 'transform' }}
      >
        <TopBar
          config={config}
          onQuery={onQuery}
          elevation={scrolledUnder ? appBarElevation(theme) : 0}
          toolbarRef={toolbar}
        />
      </Box>
      <CrossFade
        durationMs={CONTENT_CROSS_FADE_MS}
        showSecond={searching}
        first={
          <Box
            ref={scroller}
            onScroll={onScroll}
            data-testid="dashboard-scroll"
            sx={{
              height: '100%',
              overflowX: 'hidden',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              WebkitOverflowScrolling: 'touch',
              pb: 'env(safe-area-inset-bottom, 0px)',
              boxSizing: 'border-box',
            }}
          >
            <Box aria-hidden sx={{ height: `calc(56px + env(safe-area-inset-top, 0px))` }} />
            <DashboardGrid
              key={tileListKey(tiles)}
              tiles={tiles}
              columns={config.columns}
              scrollRoot={scroller}
              minBuildExtent={restoreTo > 0 ? restoreTo + (scroller.current?.clientHeight ?? 0) : 0}
              onLayout={onLayout}
            />
          </Box>
        }
        second={<SearchResultsView state={results} onOpen={openScreen} headerSpacer={searching ? visibleHeader : 0} />}
      />
    </Box>
  );
}

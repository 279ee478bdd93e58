// A dashboard: tiles in a staggered grid, either alone (the cover page) or
// under a top bar that scrolls away with the grid.

import { memo, Suspense, useEffect, useRef } from 'react';
import { useAppConfig } from '../config/AppConfigContext';
import type { DashboardConfig, TileView } from '../config/model';
import { lazyView } from '../toolkit/lazyPreload';
import { DashboardGrid } from './DashboardGrid';
import { resolveTiles } from './resolveTiles';
import { useFavouritesCard } from './favourites/useFavouritesCard';
import { takeQueuedTap } from './firstFrame/queuedTap';
import { ScreenFrame } from './ScreenFrame';
import { SearchModelsProvider } from './searchContext';
import './DashboardScreen.css';

const DashboardTopBarBody = lazyView(() => import('./DashboardTopBarBody').then((m) => m.DashboardTopBarBody), { name: 'dashboard' });

// The cached tile list keeps its identity, so its key keeps the grid's state across rebuilds.
const listKeys = new WeakMap<readonly TileView[], number>();
let nextListKey = 1;
export function tileListKey(tiles: readonly TileView[]): number {
  let key = listKeys.get(tiles);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(tiles, key);
  }
  return key;
}

// Memoised: the navigator builds every page again when the stack changes; a covered dashboard need not render.
export const DashboardScreen = memo(function DashboardScreen({ config }: { config: DashboardConfig }) {
  const appConfig = useAppConfig();
  const tiles = useFavouritesCard(config, resolveTiles(config, appConfig));
  return (
    <ScreenFrame config={config}>
      <SearchModelsProvider>
        {config.showTopBar ? (
          <Suspense fallback={null}>
            <DashboardTopBarBody config={config} tiles={tiles} />
          </Suspense>
        ) : (
          <PlainDashboardBody config={config} tiles={tiles} />
        )}
      </SearchModelsProvider>
    </ScreenFrame>
  );
});

/** The grid alone, padded by the system insets along its scroll direction. */
function PlainDashboardBody({ config, tiles }: { config: DashboardConfig; tiles: readonly TileView[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // A card tapped in the first frame from index.html, before the app took over, is tapped again
  // once the grid has built it (its tiles are built before the frame is painted).
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const index = takeQueuedTap(config.route);
      if (index === null) return;
      scroller.current?.querySelector<HTMLElement>(`[data-testid="grid-tile"][data-tile-index="${index}"]`)?.querySelector('button')?.click();
    });
    return () => cancelAnimationFrame(frame);
  }, [config.route]);
  return (
    <div ref={scroller} data-testid="dashboard-scroll" className="dashboard-scroll dashboard-scroll--plain">
      <DashboardGrid key={tileListKey(tiles)} tiles={tiles} columns={config.columns} scrollRoot={scroller} />
    </div>
  );
}

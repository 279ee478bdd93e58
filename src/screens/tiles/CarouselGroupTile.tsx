// A horizontally scrolling strip of cards, one row of height
// H = W × 0.94 × itemSpan / visibleColumns. It scrolls on its own, never
// handing its scroll over to the dashboard.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import type { CarouselGroupTile as CarouselGroupTileData } from '../../config/model';
import { resolveTileRefs } from '../resolveTiles';
import { carouselItemLength, carouselStripHeight } from './carousel';
import { TileContent } from './TileContent';
import { tileSpan } from './tileSpan';

const STRIP = {
  width: '100%',
  display: 'flex',
  flexDirection: 'row',
  overflowX: 'auto',
  overflowY: 'hidden',
  overscrollBehaviorX: 'contain',
  WebkitOverflowScrolling: 'touch',
  // A phone's strip shows no scroll bar; the cut-off card says it scrolls.
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/** On a grid wider than the phone the strip keeps the phone's height (from `phoneWidth`) and shows more cards. */
export function CarouselGroupTile({ tile, width, phoneWidth = width }: { tile: CarouselGroupTileData; width: number; phoneWidth?: number }) {
  const appConfig = useAppConfig();
  // Resolved on the first build; kept while the dashboard stays open.
  const [items] = useState(() => resolveTileRefs(tile.items, appConfig, `Carousel group ${tile.key}`));
  const height = carouselStripHeight(phoneWidth, tile);
  return (
    <Box data-testid="carousel-strip" sx={STRIP} style={{ height }}>
      {items.map((item, i) => {
        const length = carouselItemLength(tileSpan(item), height);
        return (
          <div
            key={i}
            data-testid="carousel-item"
            style={{ position: 'relative', flex: length != null ? `0 0 ${length}px` : '0 0 auto', height }}
          >
            <TileContent tile={item} width={length ?? height} height={height} />
          </div>
        );
      })}
    </Box>
  );
}

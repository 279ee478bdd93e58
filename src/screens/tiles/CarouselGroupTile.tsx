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

export function CarouselGroupTile({ tile, width }: { tile: CarouselGroupTileData; width: number }) {
  const appConfig = useAppConfig();
  // Resolved on the first build; kept while the dashboard stays open.
  const [items] = useState(() => resolveTileRefs(tile.items, appConfig, `Carousel group ${tile.key}`));
  const height = carouselStripHeight(width, tile);
  return (
    <Box
      data-testid="carousel-strip"
      sx={{
        width: '100%',
        height,
        display: 'flex',
        flexDirection: 'row',
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        WebkitOverflowScrolling: 'touch',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {items.map((item, i) => {
        const length = carouselItemLength(tileSpan(item), height);
        return (
          <Box
            key={i}
            data-testid="carousel-item"
            sx={{ position: 'relative', flex: length != null ? `0 0 ${length}px` : '0 0 auto', height }}
          >
            <TileContent tile={item} width={length ?? height} height={height} />
          </Box>
        );
      })}
    </Box>
  );
}

// A horizontally scrolling strip of cards, one row of height
// H = W × 0.94 × itemSpan / visibleColumns. It scrolls on its own, never
// handing its scroll over to the dashboard.

import { useState } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import type { CarouselGroupTile as CarouselGroupTileData } from '../../config/model';
import { resolveTileRefs } from '../resolveTiles';
import { carouselItemLength, carouselStripHeight } from './carousel';
import { TileContent } from './TileContent';
import { tileSpan } from './tileSpan';
import './CarouselGroupTile.css';

/** On a grid wider than the phone the strip keeps the phone's height (from `phoneWidth`) and shows more cards. */
export function CarouselGroupTile({ tile, width, phoneWidth = width }: { tile: CarouselGroupTileData; width: number; phoneWidth?: number }) {
  const appConfig = useAppConfig();
  // Resolved on the first build; kept while the dashboard stays open.
  const [items] = useState(() => resolveTileRefs(tile.items, appConfig, `Carousel group ${tile.key}`));
  const height = carouselStripHeight(phoneWidth, tile);
  return (
    <div data-testid="carousel-strip" className="carousel-strip" style={{ height }}>
      {items.map((item, i) => {
        const length = carouselItemLength(tileSpan(item), height);
        return (
          <div
            key={i}
            data-testid="carousel-item"
            className="carousel-strip__item"
            style={{ flex: length != null ? `0 0 ${length}px` : '0 0 auto', height }}
          >
            <TileContent tile={item} width={length ?? height} height={height} />
          </div>
        );
      })}
    </div>
  );
}

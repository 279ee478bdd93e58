// What a tile's view keeps beyond its own life while its grid lives: the grid
// draws only the tiles near its scroll position, and a tile scrolled back
// into view takes up where it was.

import type { TileView } from '../../config/model';

export interface TileMemory {
  /** A carousel group's resolved cards. */
  items: readonly TileView[] | null;
  /** A carousel strip's scroll offset. */
  scrollOffset: number;
}

export const newTileMemory = (): TileMemory => ({ items: null, scrollOffset: 0 });

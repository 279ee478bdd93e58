// The heading line of a carousel group.

import type { TitleTile as TitleTileData } from '../../config/model';
import { cssTextStyle } from '../../config/textStyle';
import './TitleTile.css';

export function TitleTile({ tile }: { tile: TitleTileData }) {
  const [left, top, right, bottom] = tile.padding;
  return (
    <h2 className="title-tile" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, ...cssTextStyle(tile.titleStyle) }}>
      {tile.title}
    </h2>
  );
}

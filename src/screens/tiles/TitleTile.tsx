// The heading line of a carousel group.

import type { CSSProperties } from 'react';
import type { TitleTile as TitleTileData } from '../../config/model';
import { cssTextStyle } from '../../config/textStyle';
import './TitleTile.css';

// A tile never changes: its style is worked out once.
const styles = new WeakMap<TitleTileData, CSSProperties>();

function titleStyle(tile: TitleTileData): CSSProperties {
  let style = styles.get(tile);
  if (!style) {
    const [left, top, right, bottom] = tile.padding;
    style = { padding: `${top}px ${right}px ${bottom}px ${left}px`, ...cssTextStyle(tile.titleStyle) };
    styles.set(tile, style);
  }
  return style;
}

export function TitleTile({ tile }: { tile: TitleTileData }) {
  return (
    <h2 className="title-tile" dir="auto" style={titleStyle(tile)}>
      {tile.title}
    </h2>
  );
}

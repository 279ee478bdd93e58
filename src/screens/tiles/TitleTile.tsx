// The heading line of a carousel group.

import Typography from '@mui/material/Typography';
import type { TitleTile as TitleTileData } from '../../config/model';
import { cssTextStyle } from '../../config/muiTheme';

export function TitleTile({ tile }: { tile: TitleTileData }) {
  const [left, top, right, bottom] = tile.padding;
  return (
    <Typography
      component="h2"
      variant="subtitle1"
      style={{
        margin: 0,
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        textAlign: 'left',
        lineHeight: 'normal',
        overflowWrap: 'anywhere',
        ...cssTextStyle(tile.titleStyle),
      }}
    >
      {tile.title}
    </Typography>
  );
}

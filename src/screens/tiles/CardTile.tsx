// A card: a flat rounded box in its colour with the picture covering it, a
// caption band at the bottom, the edge line over everything, and an ink
// ripple on tap.

import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import type { CardShape, CardTileData } from '../../config/model';
import { cssTextStyle } from '../../config/muiTheme';
import { cssColor } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformContext';
import { FadeImage } from '../../toolkit/FadeImage';
import { useScreenFrame } from '../ScreenFrame';

export const CAPTION_MIN_HEIGHT = 67;
export const CAPTION_GAP = 2.5;

/** CSS border-radius of the shape's four corners (each an x/y pair). */
export function cssRadius(shape: CardShape): string {
  const r = shape.radii;
  const xs = [0, 1, 2, 3].map((i) => `${r[i]?.[0] ?? 0}px`).join(' ');
  const ys = [0, 1, 2, 3].map((i) => `${r[i]?.[1] ?? 0}px`).join(' ');
  return `${xs} / ${ys}`;
}

export interface CardTileProps {
  readonly data: CardTileData;
  /** The tile's box in the grid or strip, margins included. */
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
}

export function CardTile({ data, width, onTap }: CardTileProps) {
  const { assets } = usePlatform();
  const { theme } = useScreenFrame();
  const mui = useTheme();
  const [left, top, right, bottom] = data.margin;
  const radius = cssRadius(data.shape);
  const cardWidth = Math.max(1, Math.round(width - left - right));
  const onSurface = cssColor(theme.colorScheme.onSurface);
  const titleStyle = data.titleStyle ? cssTextStyle(data.titleStyle) : { ...mui.typography.h6, color: onSurface };
  const subtitleStyle = data.subtitleStyle ? cssTextStyle(data.subtitleStyle) : { ...mui.typography.subtitle2, color: onSurface };
  const edge = data.shape.borderStyle === 'solid' && data.shape.borderWidth > 0;

  return (
    <Box sx={{ position: 'absolute', inset: 0, boxSizing: 'border-box', pl: `${left}px`, pt: `${top}px`, pr: `${right}px`, pb: `${bottom}px` }}>
      <Box
        data-testid="card-tile"
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: radius,
          overflow: 'hidden',
          // Own stacking context: WebKit then clips the ripple to the rounded corners too.
          isolation: 'isolate',
          backgroundColor: cssColor(data.backgroundColor),
        }}
      >
        <CardActionArea
          onClick={onTap}
          sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit', color: '#ffffff' }}
        >
          {data.image && (
            <FadeImage
              src={data.image.kind === 'asset' ? assets.variantUrl(data.image.path, 720) : data.image.path}
              srcSet={data.image.kind === 'asset' ? assets.srcSet(data.image.path) : undefined}
              sizes={`${cardWidth}px`}
              alt=""
              fadeInMs={250}
              placeholderFadeOutMs={250}
              placeholder={<span />}
              style={{ position: 'absolute', inset: 0 }}
            />
          )}
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: CAPTION_MIN_HEIGHT,
              boxSizing: 'border-box',
              px: 1.5,
              py: 1,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'flex-start',
              textAlign: 'left',
              backgroundColor: cssColor(data.captionColor),
            }}
          >
            <Box component="span" sx={{ display: 'block', m: 0, ...titleStyle }}>{data.title}</Box>
            <Box component="span" aria-hidden sx={{ display: 'block', height: `${CAPTION_GAP}px` }} />
            <Box component="span" sx={{ display: 'block', m: 0, ...subtitleStyle }}>{data.subtitle}</Box>
          </Box>
        </CardActionArea>
        {edge && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: radius,
              border: `${data.shape.borderWidth}px solid ${cssColor(data.shape.borderColor)}`,
              pointerEvents: 'none',
            }}
          />
        )}
      </Box>
    </Box>
  );
}

// A card: a flat rounded box in its colour with the picture covering it, a
// caption band at the bottom, the edge line over everything, and an ink
// ripple on tap.

import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { CardShape, CardTileData } from '../../config/model';
import { cssTextStyle } from '../../config/muiTheme';
import { cssColor } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformContext';
import { FadeImage } from '../../toolkit/FadeImage';
import { pictureSource } from '../../toolkit/pictureSource';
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
  const titleStyle: CSSProperties = data.titleStyle ? cssTextStyle(data.titleStyle) : { ...(mui.typography.h6 as CSSProperties), color: onSurface };
  const subtitleStyle: CSSProperties = data.subtitleStyle
    ? cssTextStyle(data.subtitleStyle)
    : { ...(mui.typography.subtitle2 as CSSProperties), color: onSurface };
  const edge = data.shape.borderStyle === 'solid' && data.shape.borderWidth > 0;

  // Plain styles: a dashboard builds many cards at once, and these need no theme lookups.
  return (
    <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <div
        data-testid="card-tile"
        style={{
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
          // The configured title names the card even where its caption is drawn invisibly.
          aria-label={data.title || undefined}
          onClick={onTap}
          style={{ position: 'absolute', inset: 0, borderRadius: 'inherit', color: '#ffffff' }}
        >
          {data.image && (
            <FadeImage
              {...pictureSource(data.image, assets, 720)}
              sizes={`${cardWidth}px`}
              alt=""
              fadeInMs={250}
              placeholderFadeOutMs={250}
              placeholder={<span />}
              style={{ position: 'absolute', inset: 0 }}
            />
          )}
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: CAPTION_MIN_HEIGHT,
              boxSizing: 'border-box',
              padding: '8px 12px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'flex-start',
              textAlign: 'left',
              backgroundColor: cssColor(data.captionColor),
            }}
          >
            <span style={{ display: 'block', margin: 0, ...titleStyle }}>{data.title}</span>
            <span aria-hidden style={{ display: 'block', height: CAPTION_GAP }} />
            <span style={{ display: 'block', margin: 0, ...subtitleStyle }}>{data.subtitle}</span>
          </span>
        </CardActionArea>
        {edge && (
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: radius,
              border: `${data.shape.borderWidth}px solid ${cssColor(data.shape.borderColor)}`,
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}

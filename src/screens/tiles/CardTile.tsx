// A card: a flat rounded box in its colour with the picture covering it, a
// caption band at the bottom, the edge line over everything, and an ink
// ripple on tap.

import type { CSSProperties } from 'react';
import type { CardShape, CardTileData } from '../../config/model';
import { cssTextStyle, muiThemeOf } from '../../config/muiTheme';
import { cssColor } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformContext';
import { FadeImage } from '../../toolkit/FadeImage';
import { InkButton } from '../../toolkit/InkButton';
import { pictureSource } from '../../toolkit/pictureSource';
import { useScreenFrame } from '../ScreenFrame';
import './CardTile.css';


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
  /** The finger is down: work for the tap can start. */
  readonly onPress?: () => void;
}

export function CardTile({ data, width, onTap, onPress }: CardTileProps) {
  const { assets } = usePlatform();
  const { theme } = useScreenFrame();
  const [left, top, right, bottom] = data.margin;
  const radius = cssRadius(data.shape);
  const cardWidth = Math.max(1, Math.round(width - left - right));
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // Without styles of their own: the theme's h6 and subtitle2, in the on-surface colour.
  const typography = data.titleStyle && data.subtitleStyle ? null : muiThemeOf(theme).typography;
  const titleStyle: CSSProperties = data.titleStyle ? cssTextStyle(data.titleStyle) : { ...(typography!.h6 as CSSProperties), color: onSurface };
  const subtitleStyle: CSSProperties = data.subtitleStyle
    ? cssTextStyle(data.subtitleStyle)
    : { ...(typography!.subtitle2 as CSSProperties), color: onSurface };
  const edge = data.shape.borderStyle === 'solid' && data.shape.borderWidth > 0;

  // Static styles; only what the tile's data says is given inline.
  return (
    <div className="card-tile" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <div data-testid="card-tile" className="card-tile__card" style={{ borderRadius: radius, backgroundColor: cssColor(data.backgroundColor) }}>
        <InkButton className="card-tile__action" onClick={onTap} onPointerDown={onPress}>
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
          <span className="card-tile__caption" style={{ backgroundColor: cssColor(data.captionColor) }}>
            <span className="card-tile__line" style={titleStyle}>{data.title}</span>
            <span aria-hidden className="card-tile__gap" />
            <span className="card-tile__line" style={subtitleStyle}>{data.subtitle}</span>
          </span>
          <span className="card-tile__highlight" />
        </InkButton>
        {edge && (
          <div
            aria-hidden
            className="card-tile__edge"
            style={{ borderRadius: radius, border: `${data.shape.borderWidth}px solid ${cssColor(data.shape.borderColor)}` }}
          />
        )}
      </div>
    </div>
  );
}

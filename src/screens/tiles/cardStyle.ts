// What a card tile draws from its data and the screen's theme, as CSS values:
// shared by the card view and the start-up markup built into index.html.

import type { CSSProperties } from 'react';
import type { CardShape, CardTileData } from '../../config/model';
import { cssTextStyle } from '../../config/textStyle';
import { cssColor, type ThemeRecord } from '../../config/theme';
import { themeTypeStyle } from '../../config/typeScale';

/** CSS border-radius of the shape's four corners (each an x/y pair). */
export function cssRadius(shape: CardShape): string {
  const r = shape.radii;
  const xs = [0, 1, 2, 3].map((i) => `${r[i]?.[0] ?? 0}px`).join(' ');
  const ys = [0, 1, 2, 3].map((i) => `${r[i]?.[1] ?? 0}px`).join(' ');
  return `${xs} / ${ys}`;
}

export interface CardStyle {
  /** Padding of the tile's box: the card's margin. */
  readonly padding: string;
  readonly radius: string;
  readonly background: string;
  readonly captionBackground: string;
  readonly title: CSSProperties;
  readonly subtitle: CSSProperties;
  /** The edge line, or null when the shape draws none. */
  readonly edge: string | null;
}

// Card data and themes never change: a card's look is worked out once (a strip of hundreds draws them again as it scrolls).
const looks = new WeakMap<CardTileData, { readonly theme: ThemeRecord; readonly style: CardStyle }>();

export function cardStyle(data: CardTileData, theme: ThemeRecord): CardStyle {
  const known = looks.get(data);
  if (known?.theme === theme) return known.style;
  const style = computeCardStyle(data, theme);
  looks.set(data, { theme, style });
  return style;
}

function computeCardStyle(data: CardTileData, theme: ThemeRecord): CardStyle {
  const [left, top, right, bottom] = data.margin;
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // Without styles of their own: the theme's h6 and subtitle2, in the on-surface colour.
  const edge = data.shape.borderStyle === 'solid' && data.shape.borderWidth > 0;
  return {
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
    radius: cssRadius(data.shape),
    background: cssColor(data.backgroundColor),
    captionBackground: cssColor(data.captionColor),
    title: data.titleStyle ? cssTextStyle(data.titleStyle) : { ...themeTypeStyle(theme, 'h6'), color: onSurface },
    subtitle: data.subtitleStyle ? cssTextStyle(data.subtitleStyle) : { ...themeTypeStyle(theme, 'subtitle2'), color: onSurface },
    edge: edge ? `${data.shape.borderWidth}px solid ${cssColor(data.shape.borderColor)}` : null,
  };
}

/** The `sizes` of a card's picture: the card's width inside its margins. */
export const cardPictureWidth = (data: CardTileData, tileWidth: number): number =>
  Math.max(1, Math.round(tileWidth - data.margin[0] - data.margin[2]));

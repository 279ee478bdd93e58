// A configured text style as CSS properties (family from the font service,
// size, weight, style, colour where set). Sizes are logical pixels at the
// browser's default font size: as rem, text follows the user's choice of size.

import type { CSSProperties } from 'react';
import { cssFontFamily } from './fonts';
import type { TextStyleSpec } from './model';
import { cssColor } from './theme';

/** A size in logical pixels as rem: the same at the default 16 px, larger where the user asked for larger text. */
export const remOf = (px: number): string => `${px / 16}rem`;

export function cssTextStyle(style: TextStyleSpec | null | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    ...(style.fontSize != null ? { fontSize: remOf(style.fontSize) } : {}),
    ...(style.fontWeight != null ? { fontWeight: style.fontWeight } : {}),
    fontStyle: style.fontStyle,
    ...(style.color != null ? { color: cssColor(style.color) } : {}),
  };
}

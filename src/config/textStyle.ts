// A configured text style as CSS properties (family from the font service,
// size, weight, style, colour where set).

import type { CSSProperties } from 'react';
import { cssFontFamily } from './fonts';
import type { TextStyleSpec } from './model';
import { cssColor } from './theme';

export function cssTextStyle(style: TextStyleSpec | null | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    ...(style.fontSize != null ? { fontSize: style.fontSize } : {}),
    ...(style.fontWeight != null ? { fontWeight: style.fontWeight } : {}),
    fontStyle: style.fontStyle,
    ...(style.color != null ? { color: cssColor(style.color) } : {}),
  };
}

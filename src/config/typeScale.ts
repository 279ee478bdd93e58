// A theme record's text styles as MUI's theme holds them, without making the
// MUI theme: MUI's variants of the 2018 Material type scale (its htmlFontSize
// 16, in our family list, so without letter spacing) with the record's own
// style for the role merged over them; and Material's action overlays. The
// static stylesheets and the start-up markup read these through CSS
// variables, so the first screen needs neither MUI nor emotion. A unit test
// holds them equal to MUI's createTheme.

import type { CSSProperties } from 'react';
import { cssFontFamily } from './fonts';
import type { FontWeight, TextRole } from './model';
import { cssTextStyle } from './textStyle';
import type { ThemeRecord } from './theme';

interface Variant {
  readonly weight: FontWeight;
  /** px */
  readonly size: number;
  readonly lineHeight: number;
  readonly allCaps?: boolean;
}

const SCALE: Readonly<Record<TextRole, Variant>> = {
  h1: { weight: 300, size: 96, lineHeight: 1.167 },
  h2: { weight: 300, size: 60, lineHeight: 1.2 },
  h3: { weight: 400, size: 48, lineHeight: 1.167 },
  h4: { weight: 400, size: 34, lineHeight: 1.235 },
  h5: { weight: 400, size: 24, lineHeight: 1.334 },
  h6: { weight: 500, size: 20, lineHeight: 1.6 },
  subtitle1: { weight: 400, size: 16, lineHeight: 1.75 },
  subtitle2: { weight: 500, size: 14, lineHeight: 1.57 },
  body1: { weight: 400, size: 16, lineHeight: 1.5 },
  body2: { weight: 400, size: 14, lineHeight: 1.43 },
  button: { weight: 500, size: 14, lineHeight: 1.75, allCaps: true },
  caption: { weight: 400, size: 12, lineHeight: 1.66 },
  overline: { weight: 400, size: 12, lineHeight: 2.66, allCaps: true },
};

/** The family every variant has unless the record's style names its own. */
export const BASE_FONT_FAMILY = cssFontFamily('Roboto');

/** What MUI's theme typography holds for `role` under this record. */
export function themeTypeStyle(record: ThemeRecord, role: TextRole): CSSProperties {
  const v = SCALE[role];
  return {
    fontFamily: BASE_FONT_FAMILY,
    fontWeight: v.weight,
    fontSize: `${v.size / 16}rem`,
    lineHeight: v.lineHeight,
    ...(v.allCaps ? { textTransform: 'uppercase' as const } : {}),
    ...cssTextStyle(record.textTheme[role]),
  };
}

/** Material's overlays on hovered and focused controls: active colour and opacities by brightness. */
export function actionOverlay(record: ThemeRecord): { readonly hover: string; readonly hoverOpacity: number; readonly focusOpacity: number } {
  return record.colorScheme.brightness === 'dark'
    ? { hover: 'rgba(255, 255, 255, 0.08)', hoverOpacity: 0.08, focusOpacity: 0.12 }
    : { hover: 'rgba(0, 0, 0, 0.04)', hoverOpacity: 0.04, focusOpacity: 0.12 };
}

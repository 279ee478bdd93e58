// The drawer's own theme, derived from DrawerConfig each time the drawer is
// built: its colour scheme, its text styles completed from the platform's
// default typography, and the header styles that stand on the primary colour.

import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { paletteOf, typographyOf } from '../../config/muiTheme';
import type {
  Color, ColorScheme, DrawerConfig, FontWeight, IconThemeSpec, TextRole, TextStyleSpec,
} from '../../config/model';
import { TEXT_ROLES } from '../../config/model';
import { cssColor } from '../../config/theme';

/** The platform's default typography: the 2018 Material type scale in Roboto, uncoloured. */
const scale = (fontSize: number, fontWeight: FontWeight): TextStyleSpec => ({
  fontFamily: 'Roboto', color: null, fontSize, fontWeight, fontStyle: 'normal', inherit: true,
});
export const BASE_TYPOGRAPHY: Readonly<Record<TextRole, TextStyleSpec>> = {
  h1: scale(96, 300),
  h2: scale(60, 300),
  h3: scale(48, 400),
  h4: scale(34, 400),
  h5: scale(24, 400),
  h6: scale(20, 500),
  subtitle1: scale(16, 400),
  subtitle2: scale(14, 500),
  body1: scale(16, 400),
  body2: scale(14, 400),
  button: scale(14, 500),
  caption: scale(12, 400),
  overline: scale(10, 400),
};

export interface DrawerRuleTheme {
  readonly color: Color;
  readonly opacity: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly colorScheme: ColorScheme;
  /** All thirteen styles. */
  readonly textTheme: Readonly<Record<TextRole, TextStyleSpec>>;
  readonly headerTitleStyle: TextStyleSpec;
  readonly headerSubtitleStyle: TextStyleSpec;
  readonly iconTheme: IconThemeSpec;
  /** Rules whose colour the configuration leaves to the theme. */
  readonly divider: DrawerRuleTheme;
}

const recolored = (style: TextStyleSpec, color: Color): TextStyleSpec => ({ ...style, color });

/** The colour that reads on the primary colour. */
export const primaryContrast = (s: ColorScheme): Color => (s.brightness === 'dark' ? s.onSurface : s.onPrimary);

export function deriveDrawerTheme(drawer: Pick<DrawerConfig, 'colorScheme' | 'textTheme' | 'iconTheme'>): DrawerTheme {
  const scheme = drawer.colorScheme;
  const own = drawer.textTheme;
  const textTheme = {} as Record<TextRole, TextStyleSpec>;
  for (const role of TEXT_ROLES) textTheme[role] = own[role] ?? recolored(BASE_TYPOGRAPHY[role], scheme.onBackground);
  const onPrimary = primaryContrast(scheme);
  return {
    colorScheme: scheme,
    textTheme,
    headerTitleStyle: own.h5 ?? recolored(BASE_TYPOGRAPHY.h5, onPrimary),
    headerSubtitleStyle: own.subtitle1 ?? recolored(BASE_TYPOGRAPHY.subtitle1, onPrimary),
    iconTheme: drawer.iconTheme,
    divider: { color: scheme.onBackground, opacity: 0.24, thickness: 0.75, indent: 15 },
  };
}

const muiCache = new WeakMap<DrawerConfig, Theme>();

/** The MUI theme the drawer is drawn under (cached per configuration record). */
export function drawerMuiTheme(drawer: DrawerConfig): Theme {
  const hit = muiCache.get(drawer);
  if (hit) return hit;
  const theme = deriveDrawerTheme(drawer);
  const options: ThemeOptions = {
    palette: { ...paletteOf(theme.colorScheme, theme.colorScheme.background), divider: cssColor(theme.divider.color, theme.divider.opacity) },
    typography: typographyOf(theme.textTheme),
  };
  const created = createTheme(options);
  muiCache.set(drawer, created);
  return created;
}

// The MUI theme of a theme record: MUI's 13 typography variants are the 2018
// Material type scale, so each text role maps onto one variant.

import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { cssFontFamily } from './fonts';
import type { ColorScheme, TextRole, TextStyleSpec } from './model';
import { TEXT_ROLES } from './model';
import { valueEquals } from './equality';
import { cssTextStyle } from './textStyle';
import { appBarColor, cssColor, type ThemeRecord } from './theme';

export { appBarColor, cssTextStyle };

/** MUI palette of a colour scheme; `paper` is the colour of sheets (cards, drawers). */
export function paletteOf(s: ColorScheme, paper: number): NonNullable<ThemeOptions['palette']> {
  return {
    mode: s.brightness,
    primary: { main: cssColor(s.primary), dark: cssColor(s.primaryVariant), contrastText: cssColor(s.onPrimary) },
    secondary: { main: cssColor(s.secondary), dark: cssColor(s.secondaryVariant), contrastText: cssColor(s.onSecondary) },
    error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
    background: { default: cssColor(s.background), paper: cssColor(paper) },
    text: { primary: cssColor(s.onBackground), secondary: cssColor(s.onBackground, 0.7) },
  };
}

/** MUI typography: one variant per text role that has a style. */
export function typographyOf(textTheme: Readonly<Partial<Record<TextRole, TextStyleSpec | null>>>): ThemeOptions['typography'] {
  const typography: Record<string, unknown> = { fontFamily: cssFontFamily('Roboto') };
  for (const role of TEXT_ROLES) {
    const style = textTheme[role];
    if (style) typography[role] = cssTextStyle(style);
  }
  return typography as ThemeOptions['typography'];
}

const cache = new WeakMap<ThemeRecord, Theme>();
/** Records already made, so that an equal record (screens often repeat the application theme) shares its theme. */
const made: [ThemeRecord, Theme][] = [];

export function muiThemeOf(record: ThemeRecord): Theme {
  const hit = cache.get(record) ?? made.find(([other]) => valueEquals(other, record))?.[1];
  if (hit) {
    cache.set(record, hit);
    return hit;
  }
  const appBar = record.appBarTheme;
  const s = record.colorScheme;
  const options: ThemeOptions = {
    palette: paletteOf(s, s.surface),
    typography: typographyOf(record.textTheme),
    shape: { borderRadius: record.cardTheme.cornerRadius },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: appBar.backgroundColor != null ? cssColor(appBar.backgroundColor) : cssColor(s.primary),
            backgroundImage: 'none',
            color: appBar.iconTheme.color != null ? cssColor(appBar.iconTheme.color) : undefined,
          },
        },
      },
    },
  };
  const theme = createTheme(options);
  cache.set(record, theme);
  made.push([record, theme]);
  return theme;
}

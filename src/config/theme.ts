// Theme records composed from one colour scheme (pure data; the MUI theme is
// derived from a record by muiTheme.ts).

import type {
  Color, ColorScheme, IconThemeSpec, TextRole, TextStyleSpec, TextThemeSpec,
} from './model';
import { TEXT_ROLES } from './model';
import { readableAppBar } from './themeContrast';

export interface AppBarThemeSpec {
  readonly brightness: 'light' | 'dark';
  readonly iconTheme: IconThemeSpec;
  readonly actionsIconTheme: IconThemeSpec;
  readonly titleTextStyle: TextStyleSpec | null;
  readonly backgroundColor: Color | null;
}

export interface CardThemeSpec {
  readonly cornerRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

/** What the generator writes for a theme. */
export interface ThemeSpec {
  readonly colorScheme: ColorScheme;
  /** The thirteen styles of the generated family, size and weight. */
  readonly textTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
  readonly appBarTheme: AppBarThemeSpec;
  readonly cardTheme: CardThemeSpec;
}

export type FullTextTheme = Readonly<Record<TextRole, TextStyleSpec | null>>;

export interface ThemeRecord {
  readonly colorScheme: ColorScheme;
  readonly textTheme: FullTextTheme;
  readonly primaryTextTheme: FullTextTheme;
  readonly accentTextTheme: FullTextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardTheme: CardThemeSpec;
  readonly appBarTheme: AppBarThemeSpec;
}

export function recolorTextTheme(theme: TextThemeSpec, color: Color): FullTextTheme {
  const out = {} as Record<TextRole, TextStyleSpec | null>;
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    out[role] = style ? { ...style, color } : null;
  }
  return out;
}

const primaryContrast = (s: ColorScheme): Color =>
  s.brightness === 'dark' ? s.onSurface : s.onPrimary;

function derive(
  scheme: ColorScheme,
  textTheme: TextThemeSpec,
  iconTheme: IconThemeSpec,
  appBarTheme: AppBarThemeSpec,
  cardTheme: CardThemeSpec,
): ThemeRecord {
  return {
    colorScheme: scheme,
    textTheme: recolorTextTheme(textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textTheme, primaryContrast(scheme)),
    accentTextTheme: recolorTextTheme(textTheme, scheme.onSecondary),
    iconTheme: { ...iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...iconTheme, color: primaryContrast(scheme) },
    cardTheme,
    // The configured bar colours, except a foreground its bar would make unreadable.
    appBarTheme: readableAppBar(appBarTheme, scheme),
  };
}

/** The application theme. */
export function composeAppTheme(spec: ThemeSpec): ThemeRecord {
  return derive(spec.colorScheme, spec.textTheme, spec.iconTheme, spec.appBarTheme, spec.cardTheme);
}

/**
 * A screen theme: the application theme recomputed from the same scheme, with
 * the screen's own app-bar and card themes where it defines them.
 */
export function composeScreenTheme(
  app: ThemeSpec,
  own: { readonly appBarTheme?: AppBarThemeSpec; readonly cardTheme?: CardThemeSpec } = {},
): ThemeRecord {
  return derive(
    app.colorScheme,
    app.textTheme,
    app.iconTheme,
    own.appBarTheme ?? app.appBarTheme,
    own.cardTheme ?? app.cardTheme,
  );
}

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;

/** The app-bar background, or the primary colour when unset. */
export const appBarColor = (record: ThemeRecord): number =>
  record.appBarTheme.backgroundColor ?? record.colorScheme.primary;

export function cssColor(c: Color, opacity = 1): string {
  const a = (alphaOf(c) / 255) * opacity;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

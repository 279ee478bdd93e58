// Theme values of this build.

import { fontStyle } from '../config/fonts';
import type { ColorScheme, FontWeight, TextThemeSpec } from '../config/model';
import { TEXT_ROLES } from '../config/model';
import { composeAppTheme, composeScreenTheme, type AppBarThemeSpec, type CardThemeSpec, type ThemeRecord, type ThemeSpec } from '../config/theme';
import { once } from './once';
import catalogue from 'virtual:catalogue';
import { withColourOverrides } from '../config/colourOverrides';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The base that catalogue colours are laid over. Themes should read appColorScheme instead, or a
 * catalogue's colours would be missed.
 */
const ownColorScheme: ColorScheme = {
  primary: 0xff48c7a9,
  primaryVariant: 0xff3ca98f,
  secondary: 0xfff491e1,
  secondaryVariant: 0xffc272b2,
  surface: 0xff310c78,
  background: 0xff1d1f1f,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
};

/** The scheme with the catalogue's own colours, where it gives any. */
export const appColorScheme: ColorScheme = withColourOverrides(ownColorScheme, catalogue.theme);

/**
 * Runs parallel to TEXT_ROLES: the role at index 0 gets 96, the one at index 12 gets 10. A role
 * added or moved there needs the same change here, because the non-null assertion below hides a
 * missing size from the type checker.
 */
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

const appTextTheme = (): TextThemeSpec =>
  Object.fromEntries(
    TEXT_ROLES.map((role, i) => [role, fontStyle('Roboto', { fontSize: SIZES[i]!, fontWeight: 300 as FontWeight })]),
  );

/**
 * The title colour has alpha 0, so a screen that keeps this bar theme shows no title text; the
 * second dashboard and the galleries set their own.
 */
const appBarTheme = (): AppBarThemeSpec => ({
  brightness: 'light',
  iconTheme: { color: WHITE, opacity: null, size: 34 },
  actionsIconTheme: { color: WHITE, opacity: null, size: 34 },
  titleTextStyle: fontStyle('Lato', { fontSize: 20, fontWeight: 700, color: 0x00ffffff }),
  backgroundColor: 0xffb1e0f6,
});

const appCardTheme: CardThemeSpec = { cornerRadius: 5, borderColor: 0xff0c0cff, borderWidth: 1 };

/**
 * The application theme and all three screen themes are composed from this one spec, so a change
 * here reaches each of them unless a screen overrides that part.
 */
export const appThemeSpec = once(
  (): ThemeSpec => ({
    colorScheme: appColorScheme,
    textTheme: appTextTheme(),
    iconTheme: { color: null, opacity: null, size: 20 },
    appBarTheme: appBarTheme(),
    cardTheme: appCardTheme,
  }),
);

export const applicationTheme = once((): ThemeRecord => composeAppTheme(appThemeSpec()));

export const rootDashboardTheme = once((): ThemeRecord => composeScreenTheme(appThemeSpec()));

/**
 * The spread supplies every field, but the lines after it replace all except brightness. A new
 * field in appBarTheme would therefore carry over to this screen.
 */
export const secondDashboardTheme = once(
  (): ThemeRecord =>
    composeScreenTheme(appThemeSpec(), {
      appBarTheme: {
        ...appBarTheme(),
        backgroundColor: 0xfa0b0b0b,
        iconTheme: { color: WHITE, opacity: null, size: 34 },
        actionsIconTheme: { color: WHITE, opacity: null, size: 34 },
        titleTextStyle: fontStyle('Lato', { fontSize: 25, fontWeight: 400, color: WHITE }),
      },
    }),
);

/**
 * The bar's alpha of 0x03 is about 1 %, so the background picture shows through it. The card theme
 * repeats the radius, colour and width that galleryCard in screens.ts passes to shape.
 */
export const galleryTheme = once(
  (): ThemeRecord =>
    composeScreenTheme(appThemeSpec(), {
      appBarTheme: {
        ...appBarTheme(),
        backgroundColor: 0x03790404,
        iconTheme: { color: 0xff03000d, opacity: null, size: 34 },
        actionsIconTheme: { color: 0xff03000d, opacity: null, size: 34 },
        titleTextStyle: fontStyle('Lato', { fontSize: 20, fontWeight: 700, color: 0xff210fb4 }),
      },
      cardTheme: { cornerRadius: 20, borderColor: 0xfcf7fafa, borderWidth: 1 },
    }),
);

// A snack bar's action button in a colour that reads on the bar: MUI draws the
// bar nearly white under a dark theme, where the primary colour may be pale.

import { emphasize, getContrastRatio, type Theme } from '@mui/material/styles';

export const MIN_TEXT_CONTRAST = 4.5;

/** The bar's background as MUI's SnackbarContent draws it. */
export const snackbarBackground = (theme: Theme): string =>
  emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);

/** The first of the primary colours that reads on the bar, else the bar's own text colour. */
export function snackbarActionColour(theme: Theme): string {
  const background = snackbarBackground(theme);
  const { main, dark, light } = theme.palette.primary;
  return [main, dark, light].find((c) => getContrastRatio(c, background) >= MIN_TEXT_CONTRAST) ?? theme.palette.getContrastText(background);
}

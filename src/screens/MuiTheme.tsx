// MUI's theme for the MUI views (dialogs, menus, snack bars, the search field,
// the gallery's cards, the viewer's chrome). Only the views that load with
// their own code import this, so MUI and emotion stay out of the first chunk:
// the first screen draws from static stylesheets and CSS variables.

import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeOf } from '../config/muiTheme';
import type { ThemeRecord } from '../config/theme';
import { useScreenFrame } from './ScreenFrame';

export function MuiTheme({ theme, children }: { theme: ThemeRecord; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeOf(theme)}>{children}</ThemeProvider>;
}

/** The theme of the screen frame this view is in. */
export function FrameMuiTheme({ children }: { children: ReactNode }) {
  return <MuiTheme theme={useScreenFrame().theme}>{children}</MuiTheme>;
}

/** Makes the MUI theme of `theme` ahead of the first view that needs it (it takes a while). */
export function prepareMuiTheme(theme: ThemeRecord): void {
  muiThemeOf(theme);
}

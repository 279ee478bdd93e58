// MUI's theme for the MUI views (dialogs, menus, snack bars, the search field,
// the gallery's message card). Each MUI view brings it in its own code-split
// module, loaded when the view is first wanted, so that no screen's first frame
// waits for MUI or emotion: screens draw from static stylesheets and CSS variables.

import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeOf } from '../config/muiTheme';
import type { ThemeRecord } from '../config/theme';
import { useOptionalScreenFrame } from './ScreenFrame';

export function MuiTheme({ theme, children }: { theme: ThemeRecord; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeOf(theme)}>{children}</ThemeProvider>;
}

/** The theme of the screen frame this view is in (MUI's default outside one, as in a view's own tests). */
export function FrameMuiTheme({ children }: { children: ReactNode }) {
  const frame = useOptionalScreenFrame();
  return frame ? <MuiTheme theme={frame.theme}>{children}</MuiTheme> : <>{children}</>;
}

/** Makes the MUI theme of `theme` ahead of the first view that needs it (it takes a while). */
export function prepareMuiTheme(theme: ThemeRecord): void {
  muiThemeOf(theme);
}

// The viewer's theme values as CSS custom properties for its static
// stylesheet: the frame's (bar, background, type scale) and what only the
// viewer draws (the floating buttons' colours and label style). Made once per
// theme record, from the same record as the MUI theme, without making it.

import { cssColor, type ThemeRecord } from '../../config/theme';
import { themeCssVariables, type CssVariables } from '../../config/themeCss';
import { themeTypeStyle } from '../../config/typeScale';

const cache = new WeakMap<ThemeRecord, CssVariables>();

const cssLength = (v: unknown): string => (typeof v === 'number' ? `${v}px` : String(v));

export function viewerCssVariables(record: ThemeRecord): CssVariables {
  const hit = cache.get(record);
  if (hit) return hit;
  const s = record.colorScheme;
  const button = themeTypeStyle(record, 'button');
  const vars = {
    ...themeCssVariables(record),
    '--viewer-fab-background': cssColor(s.secondary),
    '--viewer-fab-hover': cssColor(s.secondaryVariant),
    '--viewer-fab-foreground': cssColor(s.onSecondary),
    '--viewer-fab-font-family': String(button.fontFamily),
    '--viewer-fab-font-size': cssLength(button.fontSize),
    '--viewer-fab-font-weight': String(button.fontWeight ?? 500),
    '--viewer-fab-line-height': String(button.lineHeight ?? 'normal'),
    '--viewer-fab-letter-spacing': String(button.letterSpacing ?? 'normal'),
    '--viewer-fab-text-transform': String(button.textTransform ?? 'none'),
  } as CssVariables;
  cache.set(record, vars);
  return vars;
}

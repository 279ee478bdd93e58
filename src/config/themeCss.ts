// A theme record as CSS custom properties. A screen's frame sets them once on
// its element; the static stylesheets of the frame, the top bar, cards and
// grid cells read them, so no style rule is made at run time. The values come
// from the same record as the MUI theme derived from it (typeScale.ts), but
// without making that theme: the build writes the first screen's into
// index.html, and the app needs neither MUI nor emotion to compute the others.

import type { CSSProperties } from 'react';
import { cssFontFamily } from './fonts';
import type { Color } from './model';
import { appBarColor, cssColor, type ThemeRecord } from './theme';
import { remOf } from './textStyle';
import { actionOverlay, themeTypeStyle } from './typeScale';

export type CssVariables = CSSProperties & Readonly<Record<`--${string}`, string>>;

/** The MUI type-scale variants the static stylesheets use. */
const TYPE_VARIANTS = ['body1', 'subtitle1', 'subtitle2', 'h6'] as const;

/** `c` with its alpha replaced, as MUI's alpha() does. */
const withAlpha = (c: Color, alpha: number): string => cssColor((c | 0xff000000) >>> 0, alpha);

const cssLength = (v: unknown): string => (typeof v === 'number' ? remOf(v) : String(v));

function typeVariables(record: ThemeRecord): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of TYPE_VARIANTS) {
    const v = themeTypeStyle(record, name) as Record<string, unknown>;
    out[`--type-${name}-font-family`] = String(v.fontFamily);
    out[`--type-${name}-font-size`] = cssLength(v.fontSize ?? 16);
    out[`--type-${name}-font-weight`] = String(v.fontWeight ?? 400);
    out[`--type-${name}-font-style`] = String(v.fontStyle ?? 'normal');
    out[`--type-${name}-line-height`] = String(v.lineHeight ?? 'normal');
    out[`--type-${name}-letter-spacing`] = String(v.letterSpacing ?? 'normal');
    out[`--type-${name}-color`] = v.color != null ? String(v.color) : 'currentcolor';
  }
  return out;
}

/** Hover and focus overlays of Material's buttons. */
function actionVariables(record: ThemeRecord): Record<string, string> {
  const action = actionOverlay(record);
  return {
    '--theme-hover-overlay': action.hover,
    '--theme-hover-opacity': String(action.hoverOpacity),
    '--theme-focus-opacity': String(action.focusOpacity),
  };
}

const cache = new WeakMap<ThemeRecord, CssVariables>();

export function themeCssVariables(record: ThemeRecord): CssVariables {
  const hit = cache.get(record);
  if (hit) return hit;
  const s = record.colorScheme;
  const bar = record.appBarTheme;
  // A dark MUI app bar without a colour of its own takes the sheet's text colour.
  const barForeground = bar.iconTheme.color ?? (s.brightness === 'dark' ? s.onBackground : s.onPrimary);
  const icon = bar.iconTheme.color != null ? cssColor(bar.iconTheme.color) : 'inherit';
  const title = bar.titleTextStyle;
  const vars: Record<string, string> = {
    // Scrollbars, form controls and the canvas follow the scheme's brightness.
    '--theme-color-scheme': s.brightness === 'dark' ? 'dark' : 'light',
    '--theme-background': cssColor(s.background),
    '--theme-on-background': cssColor(s.onBackground),
    '--theme-primary': cssColor(s.primary),
    // Sheets raised over the content (the pull-to-refresh indicator).
    '--theme-paper': cssColor(s.surface),
    '--theme-error': cssColor(s.error),
    // A faint square while a cell's picture loads.
    '--theme-cell-placeholder': withAlpha(s.onBackground, 0.06),
    ...actionVariables(record),
    '--bar-background': cssColor(appBarColor(record)),
    '--bar-foreground': cssColor(barForeground),
    '--bar-icon': icon,
    '--bar-action': bar.actionsIconTheme.color != null ? cssColor(bar.actionsIconTheme.color) : icon,
    ...typeVariables(record),
  };
  // The title: the body style, at 20/500 unless the bar's title style says otherwise.
  vars['--bar-title-font-family'] = title ? cssFontFamily(title.fontFamily) : vars['--type-body1-font-family']!;
  vars['--bar-title-font-size'] = remOf(title?.fontSize ?? 20);
  vars['--bar-title-font-weight'] = String(title?.fontWeight ?? 500);
  vars['--bar-title-font-style'] = title?.fontStyle ?? vars['--type-body1-font-style']!;
  vars['--bar-title-color'] = title?.color != null ? cssColor(title.color) : vars['--bar-foreground']!;
  const result = vars as CssVariables;
  cache.set(record, result);
  return result;
}

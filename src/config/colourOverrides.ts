// A catalogue's colour overrides ("#rrggbb" or "#aarrggbb" by role) applied
// to a colour scheme. The build checks them; here a text that is no colour
// keeps the scheme's own (never NaN, which draws as transparent).

import type { Color, ColorScheme } from './model';

type ColourRole = Exclude<keyof ColorScheme, 'brightness'>;

const ROLES: readonly ColourRole[] = [
  'primary', 'primaryVariant', 'secondary', 'secondaryVariant', 'surface', 'background', 'error',
  'onPrimary', 'onSecondary', 'onSurface', 'onBackground', 'onError',
];

/** "#rrggbb" (opaque) or "#aarrggbb" as an ARGB number; null for anything else. */
export function colourValue(text: string): Color | null {
  const m = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (!m) return null;
  const hex = m[1]!.length === 6 ? `ff${m[1]!}` : m[1]!;
  return Number.parseInt(hex, 16);
}

export function withColourOverrides(scheme: ColorScheme, overrides: { readonly [role: string]: string } | undefined): ColorScheme {
  if (!overrides) return scheme;
  const result: { -readonly [K in keyof ColorScheme]: ColorScheme[K] } = { ...scheme };
  for (const role of ROLES) {
    const text = overrides[role];
    const value = text === undefined ? null : colourValue(text);
    if (value !== null) result[role] = value;
  }
  return result;
}

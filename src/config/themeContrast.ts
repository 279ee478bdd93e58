// Readable app bars: a configured foreground that would be hard to see on its
// bar (under 3 : 1, the large-text and icon contrast of WCAG) is drawn in the
// scheme's readable on-colour instead; readable configured colours stay.

import type { Color, ColorScheme, IconThemeSpec, TextStyleSpec } from './model';

export const MIN_BAR_CONTRAST = 3;

const channel = (c: Color, shift: number): number => ((c >>> shift) & 0xff) / 255;

/** WCAG relative luminance of the colour's RGB (alpha ignored). */
export function relativeLuminance(c: Color): number {
  const linear = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(channel(c, 16)) + 0.7152 * linear(channel(c, 8)) + 0.0722 * linear(channel(c, 0));
}

export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The system bars' style over a bar of colour `c`: 'dark' (light icons) where
 * white reads better on it than black, else 'light' (dark icons).
 */
export const systemBarStyleOn = (c: Color): 'dark' | 'light' =>
  contrastRatio(0xffffffff, c) >= contrastRatio(0xff000000, c) ? 'dark' : 'light';

/** `top` with its alpha (times `opacity`) drawn over an opaque `bottom`: the colour the eye sees. */
export function composite(top: Color, bottom: Color, opacity = 1): Color {
  const a = (((top >>> 24) & 0xff) / 255) * opacity;
  const mix = (shift: number) => Math.round((channel(top, shift) * a + channel(bottom, shift) * (1 - a)) * 255);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The scheme's on-colour that reads best on `background`. */
export function readableOnColor(scheme: ColorScheme, background: Color): Color {
  const candidates = [scheme.onPrimary, scheme.onSurface, scheme.onBackground, scheme.onSecondary, scheme.onError];
  let best = candidates[0]!;
  for (const c of candidates) {
    if (contrastRatio(composite(c, background), background) > contrastRatio(composite(best, background), background)) best = c;
  }
  return best;
}

/** Whether a foreground (with its alpha and opacity) reads on an opaque background. */
export const readsOn = (foreground: Color, background: Color, opacity = 1): boolean =>
  contrastRatio(composite(foreground, background, opacity), background) >= MIN_BAR_CONTRAST;

interface BarColours {
  readonly iconTheme: IconThemeSpec;
  readonly actionsIconTheme: IconThemeSpec;
  readonly titleTextStyle: TextStyleSpec | null;
  readonly backgroundColor: Color | null;
}

/**
 * The bar with every unreadable configured foreground replaced by the readable
 * on-colour. Only an opaque bar is judged: through a see-through bar the
 * screen's own picture shows, which the theme cannot know.
 */
export function readableAppBar<B extends BarColours>(bar: B, scheme: ColorScheme): B {
  const background = bar.backgroundColor ?? scheme.primary;
  if (((background >>> 24) & 0xff) !== 0xff) return bar;
  const on = readableOnColor(scheme, background);
  const icon = (theme: IconThemeSpec): IconThemeSpec =>
    theme.color == null || readsOn(theme.color, background, theme.opacity ?? 1) ? theme : { ...theme, color: on, opacity: null };
  const title = bar.titleTextStyle;
  return {
    ...bar,
    iconTheme: icon(bar.iconTheme),
    actionsIconTheme: icon(bar.actionsIconTheme),
    titleTextStyle: title?.color == null || readsOn(title.color, background) ? title : { ...title, color: on },
  };
}

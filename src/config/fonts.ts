// Font service: a text style for a family name. The families are self-hosted
// (Fontsource, imported by the shell's stylesheet); an unknown one is a
// configuration error raised while the configuration is built.

import type { Color, FontWeight, TextStyleSpec } from './model';

export const KNOWN_FONT_FAMILIES: ReadonlySet<string> = new Set(['Roboto', 'Lato', 'Open Sans']);

export interface TextStyleRequest {
  readonly color?: Color | null;
  readonly fontSize?: number | null;
  readonly fontWeight?: FontWeight | null;
  readonly fontStyle?: 'normal' | 'italic';
}

export function fontStyle(family: string, request: TextStyleRequest = {}): TextStyleSpec {
  if (!KNOWN_FONT_FAMILIES.has(family)) {
    throw new Error(`Unknown font family: ${family}`);
  }
  return {
    fontFamily: family,
    color: request.color ?? null,
    fontSize: request.fontSize ?? null,
    fontWeight: request.fontWeight ?? null,
    fontStyle: request.fontStyle ?? 'normal',
    inherit: true,
  };
}

/** CSS font-family list for a configured family. */
export const cssFontFamily = (family: string): string =>
  `"${family}", "Roboto", system-ui, sans-serif`;

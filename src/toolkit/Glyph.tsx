// A glyph of an icon font by code point (IconRef). Font Awesome 5 solid is
// self-hosted; its @font-face is declared by the shell's stylesheet.

import type { CSSProperties } from 'react';
/** A glyph of an icon font (the shape of the configuration's IconRef). */
export interface GlyphRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly mirrorInRtl: boolean;
}

const FAMILIES: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: '"Font Awesome 5 Free"',
};

export function Glyph({ icon, size = 24, color, style }: {
  icon: GlyphRef; size?: number; color?: string; style?: CSSProperties;
}) {
  const family = FAMILIES[icon.fontFamily] ?? icon.fontFamily;
  return (
    <span
      aria-hidden
      className="glyph"
      style={{
        fontFamily: family,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        width: size * 1.25,
        display: 'inline-flex',
        justifyContent: 'center',
        color,
        transform: icon.mirrorInRtl ? 'var(--glyph-mirror, none)' : undefined,
        fontStyle: 'normal',
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

// Material Icons glyphs as static SVG in Material's icon box: MUI's icon
// components make their styles at run time. Callers keep their own paths, so
// each chunk carries only the glyphs it draws.

import './MaterialIcon.css';

export interface MaterialIconProps {
  /** The glyph's path data, on the 24-unit grid. */
  readonly paths: string | readonly string[];
  readonly size?: number;
  /** With a title the glyph is a picture of its own that screen readers name; without, decoration. */
  readonly title?: string;
  readonly className?: string;
}

export function MaterialIcon({ paths, size = 24, title, className }: MaterialIconProps) {
  const labelled = title !== undefined ? { role: 'img' } : { 'aria-hidden': true };
  return (
    <svg
      className={className ? `material-icon ${className}` : 'material-icon'}
      focusable="false"
      {...labelled}
      viewBox="0 0 24 24"
      style={size !== 24 ? { fontSize: size } : undefined}
    >
      {(typeof paths === 'string' ? [paths] : paths).map((d) => <path key={d} d={d} />)}
      {title !== undefined && <title>{title}</title>}
    </svg>
  );
}

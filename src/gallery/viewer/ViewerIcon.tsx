// The viewer's Material glyphs as static SVG (the Material Icons paths), in
// place of the icon components whose styles are made at run time.

const PATHS = {
  arrowBack: ['M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z'],
  zoomIn: [
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
    'M12 10h-2v2H9v-2H7V9h2V7h1v2h2z',
  ],
  share: [
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  ],
  wallpaper: [
    'M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2zm6 9-4 5h12l-3-4-2.03 2.71zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5M20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2m0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4z',
  ],
  download: ['M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z'],
  brokenImage: [
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z',
  ],
} as const;

export type ViewerIconName = keyof typeof PATHS;

/** A glyph; with a `title` it is a picture of its own that screen readers name, else it is decoration. */
export function ViewerIcon({ name, size = 24, title, className }: { name: ViewerIconName; size?: number; title?: string; className?: string }) {
  const labelled = title !== undefined ? { role: 'img' } : { 'aria-hidden': true };
  return (
    <svg
      className={className ? `viewer-icon ${className}` : 'viewer-icon'}
      focusable="false"
      {...labelled}
      viewBox="0 0 24 24"
      style={size !== 24 ? { fontSize: size } : undefined}
    >
      {PATHS[name].map((d) => <path key={d} d={d} />)}
      {title !== undefined && <title>{title}</title>}
    </svg>
  );
}

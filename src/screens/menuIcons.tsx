// Material glyphs of the top bar, as static SVG (the paths of the Material
// Icons set): the menu actions' glyphs named by code point, and the bar's own
// controls. Unknown code points draw nothing.

import { MaterialIcon } from '../toolkit/MaterialIcon';

export const BAR_GLYPHS = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  arrowBackIosNew: 'M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z',
  moreVert: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  infoOutlined: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  search: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
} as const;

export type BarIconName = keyof typeof BAR_GLYPHS;

const CODE_POINTS: ReadonlyMap<number, BarIconName> = new Map([
  [0xe33d, 'infoOutlined'],
  [0xe8b6, 'search'],
]);

export function BarIcon({ name, size = 24 }: { name: BarIconName; size?: number }) {
  return <MaterialIcon paths={BAR_GLYPHS[name]} size={size} />;
}

export function MaterialGlyph({ codePoint, size = 24 }: { codePoint: number; size?: number }) {
  const name = CODE_POINTS.get(codePoint);
  return name ? <BarIcon name={name} size={size} /> : <span aria-hidden style={{ display: 'inline-block', width: size, height: size }} />;
}

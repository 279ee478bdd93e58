// The viewer's Material glyphs (the Material Icons paths), drawn by MaterialIcon.

import { BAR_GLYPHS } from '../../screens/menuIcons';
import { BROKEN_IMAGE_GLYPH } from '../../toolkit/FadeImage';
import { MaterialIcon, type MaterialIconProps } from '../../toolkit/MaterialIcon';

const PATHS = {
  arrowBack: BAR_GLYPHS.arrowBack,
  // The magnifier with a plus.
  zoomIn: [BAR_GLYPHS.search, 'M12 10h-2v2H9v-2H7V9h2V7h1v2h2z'],
  // The magnifier with a minus.
  zoomOut: [BAR_GLYPHS.search, 'M7 9h5v1H7z'],
  share: [
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  ],
  wallpaper: [
    'M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2zm6 9-4 5h12l-3-4-2.03 2.71zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5M20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2m0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4z',
  ],
  download: ['M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z'],
  brokenImage: BROKEN_IMAGE_GLYPH,
} as const;

export type ViewerIconName = keyof typeof PATHS;

/** A glyph of the viewer's; with a `title` it is a picture of its own that screen readers name, else it is decoration. */
export function ViewerIcon({ name, ...rest }: { name: ViewerIconName } & Omit<MaterialIconProps, 'paths'>) {
  return <MaterialIcon paths={PATHS[name]} {...rest} />;
}

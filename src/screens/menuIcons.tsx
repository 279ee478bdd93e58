// Material glyphs named by code point in the configuration (menu actions),
// mapped to their icon components. Unknown code points draw nothing.

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

const MATERIAL_ICONS: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map([
  [0xe33d, InfoOutlined],
  [0xe8b6, Search],
]);

export function MaterialGlyph({ codePoint, size = 24 }: { codePoint: number; size?: number }) {
  const Icon = MATERIAL_ICONS.get(codePoint);
  return Icon ? <Icon sx={{ fontSize: size }} /> : <span aria-hidden style={{ display: 'inline-block', width: size, height: size }} />;
}

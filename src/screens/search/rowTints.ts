// The tints of a pressed or focused result row: Material's action colours for
// the scheme's brightness (the values MUI's palette has), without MUI, whose
// code the results' first frame does not wait for.

import type { ColorScheme } from '../../config/model';

export interface RowTints {
  readonly hover: string;
  readonly focus: string;
}

const LIGHT: RowTints = { hover: 'rgba(0, 0, 0, 0.04)', focus: 'rgba(0, 0, 0, 0.12)' };
const DARK: RowTints = { hover: 'rgba(255, 255, 255, 0.08)', focus: 'rgba(255, 255, 255, 0.12)' };

export const rowTintsOf = (brightness: ColorScheme['brightness']): RowTints => (brightness === 'dark' ? DARK : LIGHT);

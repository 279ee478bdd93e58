/*
 * Compares the hand-written tints with a real MUI palette in both modes, so a differing value
 * fails here.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { rowTintsOf } from './rowTints';

describe('rowTintsOf', () => {
  it.each(['light', 'dark'] as const)('are MUI\'s own action colours in %s mode', (mode) => {
    const { action } = createTheme({ palette: { mode } }).palette;
    expect(rowTintsOf(mode)).toEqual({ hover: action.hover, focus: action.focus });
  });
});

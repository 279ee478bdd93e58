/*
 * Checks on real MUI themes that the snackbar's action colour can be read on the bar's own
 * background, and that a primary colour which already reads is left alone.
 */
import { createTheme, getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { MIN_TEXT_CONTRAST, snackbarActionColour, snackbarBackground } from './snackbarAction';

describe('snackbarActionColour', () => {
  it.each([
    ['a pale primary on the dark theme\'s light bar', 'dark', '#48c7a9', '#1d1f1f'],
    ['a dark primary on the light theme\'s dark bar', 'light', '#1a237e', '#ffffff'],
    ['a readable primary', 'dark', '#1a237e', '#1d1f1f'],
  ] as const)('reads at 4.5 : 1 or more with %s', (_name, mode, primary, background) => {
    const theme = createTheme({ palette: { mode, primary: { main: primary }, background: { default: background } } });
    // The contrast is measured against the computed bar colour, not against the background.default
    // given to the theme.
    expect(getContrastRatio(snackbarActionColour(theme), snackbarBackground(theme))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('keeps the primary colour where it reads', () => {
    const theme = createTheme({ palette: { mode: 'dark', primary: { main: '#1a237e' }, background: { default: '#1d1f1f' } } });
    // Compares the exact value, since a contrast check alone would also accept a needless
    // replacement.
    expect(snackbarActionColour(theme)).toBe('#1a237e');
  });
});

/*
 * Checks that the stylesheet values computed without MUI equal those in the theme MUI builds from
 * the same record. Each case passes one theme record both to muiThemeOf and to themeTypeStyle and
 * actionOverlay, then compares the text roles and the hover and focus values. MUI serves as the
 * reference, so a changed size or opacity on either side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { alpha } from '@mui/material/styles';
import { applicationTheme, appThemeSpec, galleryTheme, secondDashboardTheme } from '../generated/theme';
import { fontStyle } from './fonts';
import { TEXT_ROLES } from './model';
import { muiThemeOf } from './muiTheme';
import { composeScreenTheme, type ThemeRecord } from './theme';
import { actionOverlay, themeTypeStyle } from './typeScale';

const spec = appThemeSpec();
const light = composeScreenTheme({ ...spec, colorScheme: { ...spec.colorScheme, brightness: 'light' } });
/**
 * Covers the merge: h6 replaces size and weight and adds italics, body1 names a family, and
 * subtitle2 has no style, so the scale's own must remain.
 */
const ownStyles = composeScreenTheme({
  ...spec,
  textTheme: { ...spec.textTheme, h6: fontStyle('Lato', { fontSize: 19, fontWeight: 700, fontStyle: 'italic' }), subtitle2: null as never, body1: fontStyle('Open Sans') },
});

describe('the type scale and action overlays without MUI', () => {
  it.each<[string, ThemeRecord]>([
    ['the application theme', applicationTheme()],
    ['a gallery theme', galleryTheme()],
    ['the second dashboard theme', secondDashboardTheme()],
    ['a light theme', light],
    ['a theme with styles of its own and a role without one', ownStyles],
  ])('equal what MUI makes of %s', (_, record) => {
    const mui = muiThemeOf(record);
    // The role is paired with its style so that a failure names it.
    for (const role of TEXT_ROLES) expect([role, themeTypeStyle(record, role)]).toEqual([role, mui.typography[role]]);
    const { active, hoverOpacity, focusOpacity } = mui.palette.action;
    expect(actionOverlay(record)).toEqual({ hover: alpha(active, hoverOpacity), hoverOpacity, focusOpacity });
  });
});

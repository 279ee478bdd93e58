/*
 * Checks how a drawer's theme is completed from a partly filled configuration, and that the MUI
 * theme built from it carries the same colours. The first cases feed deriveDrawerTheme hand-made
 * schemes and styles; the last runs the generated configuration through both functions. Identity
 * checks (toBe) show that a configured style is passed through as it is, equality checks that a
 * missing one is a base style with a colour put in.
 */
import { describe, expect, it } from 'vitest';
import { fontStyle } from '../../config/fonts';
import type { ColorScheme, TextRole } from '../../config/model';
import { TEXT_ROLES } from '../../config/model';
import { drawer as generatedDrawer } from '../../generated/screens';
import { BASE_TYPOGRAPHY, deriveDrawerTheme, drawerMuiTheme } from './drawerTheme';

const light: ColorScheme = generatedDrawer().colorScheme;
/**
 * The three text colours differ from one another, so a header colour taken from the wrong field
 * fails the dark case.
 */
const dark: ColorScheme = { ...light, brightness: 'dark', onPrimary: 0xff000001, onSurface: 0xffeeeeee, onBackground: 0xffdddddd };

describe('deriveDrawerTheme', () => {
  const ownBody1 = fontStyle('Lato', { fontSize: 17, fontWeight: 700, color: 0xff123456 });
  const theme = deriveDrawerTheme({ colorScheme: light, textTheme: { body1: ownBody1 }, iconTheme: { color: 1, opacity: 1, size: 24 } });

  it.each(TEXT_ROLES.filter((r) => r !== 'body1'))('draws the missing %s in the base style, on-background', (role: TextRole) => {
    expect(theme.textTheme[role]).toEqual({ ...BASE_TYPOGRAPHY[role], color: light.onBackground });
  });

  it('keeps a configured style unchanged', () => {
    expect(theme.textTheme.body1).toBe(ownBody1);
  });

  it.each([
    ['light', light, light.onPrimary],
    ['dark', dark, dark.onSurface],
  ])('gives a %s scheme header styles in the colour contrasting with the primary', (_n, scheme, color) => {
    // With no text styles configured, both header styles have to fall back.
    const t = deriveDrawerTheme({ colorScheme: scheme, textTheme: {}, iconTheme: { color: null, opacity: null, size: null } });
    expect(t.headerTitleStyle).toEqual({ ...BASE_TYPOGRAPHY.h5, color });
    expect(t.headerSubtitleStyle).toEqual({ ...BASE_TYPOGRAPHY.subtitle1, color });
    // The h5 role ends up in two colours: on-background in the text theme, the primary's contrast
    // in the header title.
    expect(t.textTheme.h5.color).toBe(scheme.onBackground);
  });

  it('takes header styles configured in the text theme as they are', () => {
    const h5 = fontStyle('Open Sans', { fontSize: 30, color: 0xff00ff00 });
    const t = deriveDrawerTheme({ colorScheme: light, textTheme: { h5 }, iconTheme: { color: null, opacity: null, size: null } });
    expect(t.headerTitleStyle).toBe(h5);
    // Each header style falls back on its own: a configured h5 leaves the subtitle on the base
    // style.
    expect(t.headerSubtitleStyle.color).toBe(light.onPrimary);
  });

  it('derives this build’s drawer: its four styles kept, entries’ titles and rules on-background', () => {
    const config = generatedDrawer();
    const t = deriveDrawerTheme(config);
    expect(t.textTheme.caption).toBe(config.textTheme.caption);
    expect(t.textTheme.subtitle1).toEqual({ ...BASE_TYPOGRAPHY.subtitle1, color: 0xff1b1b1f });
    expect(t.headerTitleStyle.color).toBe(0xffffffff);
    expect(t.iconTheme).toBe(config.iconTheme);
    expect(t.divider).toEqual({ color: 0xff1b1b1f, opacity: 0.24, thickness: 0.75, indent: 15 });
    const mui = drawerMuiTheme(config);
    // 16 px comes out as 1rem, and 0xff1b1b1f as 27, 27, 31 with alpha 0xff as 1.
    expect(mui.typography.subtitle1).toMatchObject({ fontSize: '1rem', color: 'rgba(27, 27, 31, 1)' });
    expect(mui.palette.background.paper).toBe('rgba(255, 255, 255, 1)');
  });
});

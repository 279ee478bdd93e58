/*
 * Checks the theme records composed from one colour scheme, first as plain data and then as the
 * MUI theme derived from them. The expected colours and sizes are those of the generated
 * configuration, so generating another one changes them here too. The light-scheme case alone
 * builds its own spec, by overriding two fields of the generated scheme.
 */
import { describe, expect, it } from 'vitest';
import { applicationTheme, appThemeSpec, galleryTheme, rootDashboardTheme, secondDashboardTheme } from '../generated/theme';
import { fontStyle } from './fonts';
import { appBarColor, muiThemeOf } from './muiTheme';
import { valueEquals } from './equality';
import { composeScreenTheme } from './theme';

describe('theme composition', () => {
  it('the application theme recolours its text styles from the scheme', () => {
    const t = applicationTheme();
    expect(t.textTheme.h1).toMatchObject({ fontFamily: 'Roboto', fontSize: 96, fontWeight: 300, color: 0xffffffff });
    expect(t.textTheme.overline).toMatchObject({ fontSize: 10, color: 0xffffffff });
    // Dark scheme: the primary text theme takes the on-surface colour, the accent one on-secondary.
    expect(t.primaryTextTheme.h5?.color).toBe(0xffffffff);
    // The accent set takes onSecondary whatever the brightness, here opaque black.
    expect(t.accentTextTheme.h5?.color).toBe(0xff000000);
    expect(t.iconTheme).toMatchObject({ size: 20, color: 0xffffffff });
  });

  it('a light scheme gives the primary text theme the on-primary colour', () => {
    const spec = appThemeSpec();
    // With onPrimary set to a colour of its own, the body1 result shows which branch ran: a dark
    // scheme would give onSurface instead.
    const light = composeScreenTheme({ ...spec, colorScheme: { ...spec.colorScheme, brightness: 'light', onPrimary: 0xff112233 } });
    expect(light.primaryTextTheme.body1?.color).toBe(0xff112233);
  });

  it('a screen theme keeps the application colours and replaces only what the screen defines', () => {
    // Equal by value: a screen without its own bar or card falls back to the application's.
    expect(valueEquals(rootDashboardTheme(), applicationTheme())).toBe(true);
    const g = galleryTheme();
    expect(g.textTheme).toEqual(applicationTheme().textTheme);
    expect(g.appBarTheme.backgroundColor).toBe(0x03790404);
    expect(g.cardTheme).toEqual({ cornerRadius: 20, borderColor: 0xfcf7fafa, borderWidth: 1 });
    expect(secondDashboardTheme().cardTheme).toEqual(applicationTheme().cardTheme);
  });

  it('maps onto an MUI theme with the scheme and the 13 variants', () => {
    const mui = muiThemeOf(applicationTheme());
    expect(mui.palette.mode).toBe('dark');
    expect(mui.palette.primary.main).toBe('rgba(72, 199, 169, 1)');
    // 34 logical pixels, as rem: larger where the browser's default text is.
    expect(mui.typography.h4).toMatchObject({ fontSize: '2.125rem', fontWeight: 300 });
    // A second call must hand back the very same MUI theme object, not an equal copy.
    expect(muiThemeOf(applicationTheme())).toBe(mui);
    expect(appBarColor(secondDashboardTheme())).toBe(0xfa0b0b0b);
  });

  it('an unknown font family fails while the configuration is built', () => {
    expect(() => fontStyle('Comic Neue')).toThrow(/Unknown font family: Comic Neue/);
  });
});

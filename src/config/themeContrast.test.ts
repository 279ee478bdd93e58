/*
 * Tests how app-bar foregrounds are judged against their bar and replaced when they fall under 3 :
 * 1. The colour arithmetic comes first, then readableAppBar on hand-made bars, then the generated
 * themes, which show that composing a theme applies the same rule. The last table covers the
 * choice between light and dark system-bar icons.
 */
import { describe, expect, it } from 'vitest';
import { appColorScheme, applicationTheme, galleryTheme, secondDashboardTheme } from '../generated/theme';
import { composite, contrastRatio, readableAppBar, systemBarStyleOn } from './themeContrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const LIGHT_BLUE = 0xffb1e0f6;

/**
 * One icon colour and opacity go to both icon themes, so each case checks the two together. The
 * opacity does not touch the title, which is judged by its colour's own alpha.
 */
const bar = (backgroundColor: number | null, icon: number | null, title: number | null, opacity: number | null = null) => ({
  brightness: 'light' as const,
  iconTheme: { color: icon, opacity, size: 34 },
  actionsIconTheme: { color: icon, opacity, size: 34 },
  titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700 as const, fontStyle: 'normal' as const, color: title, inherit: true as const },
  backgroundColor,
});

describe('readable app bars', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(WHITE, BLACK)).toBeCloseTo(21, 5);
    // The light blue has a luminance of about 0.69, so white gives 1.05 / 0.74, about 1.4, and
    // black 0.74 / 0.05, nearly 15.
    expect(contrastRatio(WHITE, LIGHT_BLUE)).toBeCloseTo(1.4, 1);
    expect(contrastRatio(BLACK, LIGHT_BLUE)).toBeGreaterThan(14);
    expect(composite(0x00ffffff, LIGHT_BLUE)).toBe(LIGHT_BLUE);
    // Alpha 0x80 is 128/255, so white over black gives 128 in each channel, and the result is
    // opaque.
    expect(composite(0x80ffffff, BLACK)).toBe(0xff808080);
  });

  it.each<[string, number | null, number | null, number | null, number | null, number | null, number | null]>([
    // name, background, configured icon, configured title, opacity, icon drawn, title drawn
    ['white on light blue turns to the on-colour', LIGHT_BLUE, WHITE, WHITE, null, BLACK, BLACK],
    ['a fully transparent title is drawn', LIGHT_BLUE, BLACK, 0x00ffffff, null, BLACK, BLACK],
    ['readable configured colours stay', 0xff0b0b0b, WHITE, 0xffcccccc, null, WHITE, 0xffcccccc],
    ['the primary colour stands in for an unset background', null, 0xff3ca98f, WHITE, null, BLACK, BLACK],
    ['unset foregrounds stay unset', LIGHT_BLUE, null, null, null, null, null],
    ['a see-through bar is not judged', 0x03790404, 0xff03000d, 0xff210fb4, null, 0xff03000d, 0xff210fb4],
  ])('%s', (_, background, icon, title, opacity, iconDrawn, titleDrawn) => {
    const readable = readableAppBar(bar(background, icon, title, opacity), appColorScheme);
    expect(readable.iconTheme.color).toBe(iconDrawn);
    expect(readable.actionsIconTheme.color).toBe(iconDrawn);
    expect(readable.titleTextStyle?.color).toBe(titleDrawn);
    // The background comes back as configured: an unset one stays null, although the primary
    // colour was used for judging.
    expect(readable.backgroundColor).toBe(background);
    expect(readable.titleTextStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700 });
  });

  it('judges an icon with its opacity, and draws the replacement at full strength', () => {
    // At opacity 0.1 white over 0x0b mixes to about 0x23, a contrast near 1.25, so it is replaced.
    // The on-colour is white as well, so the opacity reset to null is what shows the replacement.
    const faded = readableAppBar(bar(0xff0b0b0b, WHITE, WHITE, 0.1), appColorScheme);
    expect(faded.iconTheme).toMatchObject({ color: WHITE, opacity: null });
    const kept = readableAppBar(bar(0xff0b0b0b, WHITE, WHITE, 0.8), appColorScheme);
    expect(kept.iconTheme).toMatchObject({ color: WHITE, opacity: 0.8 });
  });

  it('applies to every composed theme: this build\'s light-blue bar gets dark icons and a visible title', () => {
    const app = applicationTheme().appBarTheme;
    expect(app.backgroundColor).toBe(LIGHT_BLUE);
    expect(app.iconTheme.color).toBe(BLACK);
    expect(app.titleTextStyle?.color).toBe(BLACK);
    // This bar's alpha is 0xfa, not 0xff, so it counts as see-through and its configured icon
    // colour passes unjudged.
    expect(secondDashboardTheme().appBarTheme.iconTheme.color).toBe(WHITE);
    expect(galleryTheme().appBarTheme.iconTheme.color).toBe(0xff03000d);
  });
});

describe('the system bars\' style over a bar', () => {
  // The style names the bar, not its icons: 'dark' means light icons. For 0xff808080 white reaches
  // about 3.9 and black about 5.3, hence 'light'.
  it.each([
    [0xff101010, 'dark'],
    [0xff1d1f1f, 'dark'],
    [0xffb3e5fc, 'light'],
    [0xffffffff, 'light'],
    // Mid grey: black icons read better.
    [0xff808080, 'light'],
    [0xff16324a, 'dark'],
  ] as const)('over %s: %s', (color, style) => {
    expect(systemBarStyleOn(color)).toBe(style);
  });
});

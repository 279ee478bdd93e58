/*
 * Checks that only complete hex colours parse, and that overrides change known roles alone.
 */
import { describe, expect, it } from 'vitest';
import { colourValue, withColourOverrides } from './colourOverrides';
import { appColorScheme } from '../generated/theme';

describe('colour overrides', () => {
  it.each([
    ['#48c7a9', 0xff48c7a9],
    ['#8048C7A9', 0x8048c7a9],
    ['48c7a9', null],
    ['#48c7a', null],
    ['#gggggg', null],
    ['red', null],
    ['', null],
  ])('%j is %s', (text, value) => expect(colourValue(text)).toBe(value));

  it('replaces the roles given, keeps the rest and every colour that is not one', () => {
    // Only primary takes effect: 'NaN' is no colour, and brightness and unknown are not colour
    // roles.
    const scheme = withColourOverrides(appColorScheme, { primary: '#112233', background: 'NaN', brightness: '#000000', unknown: '#ffffff' });
    expect(scheme).toEqual({ ...appColorScheme, primary: 0xff112233 });
    expect(withColourOverrides(appColorScheme, undefined)).toBe(appColorScheme);
  });
});

/*
 * Tabulates the top bar's rules as inputs and expected results: the split of actions between icon
 * buttons and overflow, the shadow, the leading control and the fading toolbar. Actions are built
 * by count with ids a1, a2 and so on, so layouts are compared as id lists, order included. The
 * shadow cases vary copies of a generated theme, which is also checked unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { MenuAction } from '../config/model';
import type { ThemeRecord } from '../config/theme';
import { secondDashboardTheme } from '../generated/theme';
import { appBarElevation, layoutActions, leadingControl, toolbarOpacity } from './topBarRules';

const action = (id: string): MenuAction => ({ id, iconCodePoint: 0xe33d, iconSize: 24, label: id, pushRoute: '/about' });
const actions = (n: number) => Array.from({ length: n }, (_, i) => action(`a${i + 1}`));
const ids = (list: readonly MenuAction[]) => list.map((a) => a.id);

describe('actions rule', () => {
  // The fourth action sends a3 to the overflow along with a4, so the buttons drop from three to
  // two.
  it.each([
    [1, ['a1'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [6, ['a1', 'a2'], ['a3', 'a4', 'a5', 'a6']],
  ])('%i actions: icon buttons %j, overflow %j', (n, buttons, overflow) => {
    const layout = layoutActions(actions(n));
    expect(ids(layout.buttons)).toEqual(buttons);
    expect(ids(layout.overflow)).toEqual(overflow);
  });

  it.each([
    [1, ['a1'], []],
    [2, ['a1', 'a2'], []],
    [3, ['a1', 'a2'], ['a3']],
  ])('%i actions beside a screen\'s own menu items: icon buttons %j, overflow %j', (n, buttons, overflow) => {
    const layout = layoutActions(actions(n), 1);
    expect(ids(layout.buttons)).toEqual(buttons);
    expect(ids(layout.overflow)).toEqual(overflow);
  });
});

describe('elevation rule', () => {
  const withAppBar = (backgroundColor: number | null, primary = 0xff48c7a9): ThemeRecord => {
    const base = secondDashboardTheme();
    return { ...base, colorScheme: { ...base.colorScheme, primary }, appBarTheme: { ...base.appBarTheme, backgroundColor } };
  };

  // The top byte is the alpha: 0xfe is 254, one short of opaque, and already gives 0.
  it.each([
    ['alpha 255 keeps the default shadow', withAppBar(0xff0b0b0b), 4],
    ['alpha 254 is flat', withAppBar(0xfe0b0b0b), 0],
    ['a fully transparent bar is flat', withAppBar(0x00ffffff), 0],
    ['unset bar colour: an opaque primary keeps the shadow', withAppBar(null, 0xff48c7a9), 4],
    ['unset bar colour: a translucent primary is flat', withAppBar(null, 0xfe48c7a9), 0],
    ["this build's second dashboard (0xFA0B0B0B) is flat", secondDashboardTheme(), 0],
  ])('%s', (_name, theme, elevation) => {
    expect(appBarElevation(theme)).toBe(elevation);
  });
});

describe('leading control', () => {
  // The string 'null' and the capitalised 'Drawer' match neither named kind, so `canPop` decides
  // for them.
  it.each([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['none', true, null],
    ['backButton', true, 'back'],
    ['backButton', false, null],
    ['null', true, 'back'],
    ['Drawer', true, 'back'],
  ] as const)('navigation %j, can pop %j → %j', (navigation, canPop, expected) => {
    expect(leadingControl(navigation, canPop)).toBe(expected);
  });
});

describe('toolbar opacity of a bar scrolling away', () => {
  // At 14 the result is (56 − 14) / 56 = 0.75; 80 would give a negative value and −20 one above 1,
  // so both are clamped.
  it.each([[0, 1], [14, 0.75], [28, 0.5], [56, 0], [80, 0], [-20, 1]])('scrolled %d → %d', (offset, opacity) => {
    expect(toolbarOpacity(offset)).toBeCloseTo(opacity, 6);
  });
});

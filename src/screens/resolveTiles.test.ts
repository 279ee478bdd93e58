/*
 * Checks that a dashboard's references become tiles in order, that the result is cached in its
 * record, and that broken references are reported without losing the rest. The cases run on the
 * app's real screens, with the expected route and ids read from the built catalogue. Each resolves
 * a new copy of the second dashboard, so no case sees a list cached by another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DashboardButtonRef, DashboardConfig } from '../config/model';
import { ConfigurationError } from '../config/resolve';
import { readBuiltCatalogue } from '../../tools/appBuild.mjs';
import { screens } from '../generated/screens';
import { resolveTiles } from './resolveTiles';

const catalogue = readBuiltCatalogue();

const appConfig = { screens: screens() };
const second = screens().find((m) => m.config.route === catalogue.secondDashboard.route)!.config as DashboardConfig;
/**
 * resolveTiles writes its result into the record it is given; the spread keeps that write off the
 * shared `second`, and the null forces a real resolution.
 */
const fresh = (tileRefs: readonly DashboardButtonRef[] = second.tileRefs): DashboardConfig => ({ ...second, tileRefs, resolvedTiles: null });

describe('resolveTiles', () => {
  it("gives the second dashboard's seven tiles in reference order", () => {
    const tiles = resolveTiles(fresh(), appConfig, vi.fn());
    expect(tiles.map((t) => t.kind)).toEqual(['title', 'carouselGroup', 'title', 'carouselGroup', 'title', 'carouselGroup', 'linkCard']);
    expect(tiles.filter((t) => t.kind === 'title').map((t) => t.kind === 'title' && t.title)).toEqual(['Sky & Sea', 'Other Worlds', 'Soft Focus']);
  });

  it('resolves once and then returns the cached list itself', () => {
    const config = fresh();
    const screensRead = vi.fn(() => appConfig.screens);
    // The getter counts each read of `screens`, so a second resolution would show up as extra
    // reads.
    const counting = { get screens() { return screensRead(); } };
    const first = resolveTiles(config, counting, vi.fn());
    const reads = screensRead.mock.calls.length;
    expect(resolveTiles(config, counting, vi.fn())).toBe(first);
    expect(config.resolvedTiles).toBe(first);
    expect(screensRead.mock.calls.length).toBe(reads);
  });

  // The first and third references find their screen but no such tile there; the second makes
  // resolveButtonRef throw, and the message gets the same dashboard prefix.
  it.each([
    ['a tile id the owner lacks', { route: catalogue.secondDashboard.route, buttonId: 'linkcard_0000000000_0000000000' }, /has no tile linkcard_0000000000_0000000000/],
    ['a route no screen has', { route: '/dashboard_0000000000_0000000000', buttonId: catalogue.secondDashboard.linkCardId }, /No screen with route \/dashboard_0000000000_0000000000/],
    ['a tile id of another module', { route: catalogue.secondDashboard.route, buttonId: catalogue.groups[0]!.id }, /has no tile/],
  ])('%s: the tile is skipped and one configuration error is reported, once per process', (_name, broken, message) => {
    const report = vi.fn();
    // The broken reference comes first, so the two good ones prove that the loop goes on after an
    // error.
    const config = fresh([broken, ...second.tileRefs.slice(0, 2)]);
    const tiles = resolveTiles(config, appConfig, report);
    // This call returns the cached list, which keeps the report count at 1.
    resolveTiles(config, appConfig, report);
    expect(tiles.map((t) => t.kind)).toEqual(['title', 'carouselGroup']);
    expect(report).toHaveBeenCalledTimes(1);
    const error = report.mock.calls[0]![0] as Error;
    expect(error).toBeInstanceOf(ConfigurationError);
    expect(error.message).toMatch(new RegExp(`^Dashboard ${second.route}: `));
    expect(error.message).toMatch(message);
  });

  it('an empty reference list gives an empty grid', () => {
    expect(resolveTiles(fresh([]), appConfig, vi.fn())).toEqual([]);
  });
});

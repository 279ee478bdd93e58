/*
 * Checks how a screen's settings and the unit list decide whether a banner is built, from which
 * unit and with which request. managerWith puts the units on a scripted SDK, and the tests read
 * back the banners that SDK recorded. Where the choice between units matters, the test supplies
 * the random values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../toolkit/diagnostics';
import { BannerAdConfig } from './adUnits';
import { BannerAdManager } from './bannerAdManager';
import { ScriptedAds, screenWith } from './testDoubles';

function managerWith(ids: readonly string[], random?: () => number) {
  const sdk = new ScriptedAds();
  const manager = new BannerAdManager(random);
  const units = ids.map((id) => new BannerAdConfig(id, sdk));
  for (const unit of units) manager.addUnit(unit);
  return { sdk, manager, units };
}

describe('BannerAdManager', () => {
  // The debug printer outlives a single test, so a capturing one would otherwise keep receiving
  // the lines of later tests.
  afterEach(() => setDebugPrint((message) => console.debug(message)));

  // Beyond returning null, these screens must not reach createBanner at all. Kinds are compared by
  // exact spelling, case included.
  it.each([
    ['no units', [], {}],
    ['showBanner false', ['A'], { showBanner: false }],
    ['empty bannerKinds', ['A'], { bannerKinds: [] }],
    ['another kind only', ['A'], { bannerKinds: ['adMobInterstitial'] }],
    ['a differently cased kind', ['A'], { bannerKinds: ['AdMobBanner'] }],
  ])('makes no banner with %s', (_name, ids, fields) => {
    const { sdk, manager } = managerWith(ids);
    const screen = screenWith(fields);
    expect(manager.candidatesFor(screen)).toEqual([]);
    expect(manager.bannerViewFor(screen)).toBeNull();
    expect(sdk.banners).toHaveLength(0);
  });

  it('creates and loads a non-personalised 320 × 50 banner and logs the personalisation flag', () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    const { sdk, manager } = managerWith(['A']);

    const banner = manager.bannerViewFor(screenWith({ bannerKinds: ['other', 'adMobBanner'] }));

    expect(banner).toBe(sdk.banners[0]);
    expect(sdk.banners[0]!.options).toMatchObject({
      adUnitId: 'A',
      width: 320,
      height: 50,
      request: { nonPersonalizedAds: true },
    });
    expect(sdk.banners[0]!.loads).toBe(1);
    expect(lines).toEqual(['AdmobBanner _personalizedAds is false']);
  });

  it('asks for personalised ads once the unit allows them', () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    const { sdk, manager, units } = managerWith(['A']);
    // Set after the unit was added: bannerViewFor reads the flag at each build, so the change
    // reaches the next request.
    units[0]!.personalizedAds = true;
    manager.bannerViewFor(screenWith({}));
    expect(sdk.banners[0]!.options.request.nonPersonalizedAds).toBe(false);
    expect(lines).toEqual(['AdmobBanner _personalizedAds is true']);
  });

  // With two units the shuffle makes one swap, at i = 1. Random 0 gives j = 0 and turns [A, B]
  // into [B, A], so B is picked; 0.99 gives floor(1.98) = 1, which leaves A first.
  it.each([
    [0, 'B'],
    [0.99, 'A'],
  ])('picks a unit by a fresh shuffle at every build (random %f -> %s)', (value, expected) => {
    const { sdk, manager } = managerWith(['A', 'B'], () => value);
    manager.bannerViewFor(screenWith({}));
    expect(sdk.banners[0]!.options.adUnitId).toBe(expected);
  });

  it('uses both units over successive builds with the default random source', () => {
    const random = vi.spyOn(Math, 'random');
    const { sdk, manager } = managerWith(['A', 'B']);
    // Each build with two units draws once. 0 picks B; 0.9 gives floor(1.8) = 1 and picks A, which
    // holds only because the shuffle works on a copy and leaves the units in the order A, B.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9);
    manager.bannerViewFor(screenWith({}));
    manager.bannerViewFor(screenWith({}));
    expect(sdk.banners.map((b) => b.options.adUnitId)).toEqual(['B', 'A']);
  });

  it('never takes a navigation over', () => {
    const { manager } = managerWith(['A']);
    const proceed = vi.fn();
    expect(manager.interceptNavigation(screenWith({}), proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('is one instance per process', () => {
    expect(BannerAdManager.instance()).toBe(BannerAdManager.instance());
  });
});

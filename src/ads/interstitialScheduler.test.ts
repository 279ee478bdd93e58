/*
 * Drives the interstitial scheduler through load, navigation, showing and closing, with a hand-set
 * clock and a scripted SDK. A test usually loads a unit, fills or fails the request, navigates,
 * and then ends the ad to see whether the held navigation goes on. The scheduler carries its last
 * showing, last unit and pending navigation from one step to the next, so the order of steps
 * within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { InterstitialAdConfig } from './adUnits';
import { InterstitialScheduler } from './interstitialScheduler';
import type { TelemetrySwitches } from './telemetrySwitches';
import { ScriptedAds, screenWith } from './testDoubles';

/**
 * Must not be 0: the scheduler reads a last showing at 0 as "never shown" and would skip the
 * interval check.
 */
const START = 1_700_000_000_000;
const INTERVAL = 120_000;
const gallery = screenWith({ interstitialKinds: ['adMobInterstitial'] });

/**
 * Builds a scheduler with its units added but nothing loaded yet; a test calls load itself or lets
 * a navigation do it. Telemetry allows ads unless the switches passed in override it.
 */
function setup(unitIds: readonly string[] = ['A'], switches: Partial<TelemetrySwitches> = {}) {
  let now = START;
  const sdk = new ScriptedAds();
  const telemetry = {
    adsEnabled: true,
    networkSwitches: new Map<string, boolean>(),
    reportAdImpression: vi.fn(() => Promise.resolve()),
    ...switches,
  };
  // The clock is a closure over the local variable, so a later call of at changes what the
  // scheduler reads.
  const scheduler = new InterstitialScheduler({ now: () => now, telemetry: () => telemetry });
  scheduler.setMinInterval(INTERVAL);
  const units = unitIds.map((id) => new InterstitialAdConfig(id, sdk));
  for (const unit of units) {
    scheduler.addUnit(unit);
    unit.scheduler = scheduler;
  }
  const navigate = (target = gallery) => {
    // A fresh spy per navigation lets a test tell which of two navigations was finished.
    const proceed = vi.fn();
    const taken = scheduler.interceptNavigation(target, proceed);
    return { taken, proceed };
  };
  // The offset counts from START, not from the previous call.
  const at = (ms: number) => {
    now = START + ms;
  };
  return { sdk, telemetry, scheduler, units, navigate, at };
}

describe('InterstitialScheduler', () => {
  it('shows a loaded unit at the first navigation and proceeds only once the ad is closed', () => {
    const { sdk, scheduler, units, navigate } = setup();
    const [unit] = units;
    scheduler.load(unit!);
    expect(sdk.requests[0]).toMatchObject({ adUnitId: 'A', request: { nonPersonalizedAds: true } });
    const ad = sdk.fill('A');

    const { taken, proceed } = navigate();

    expect(taken).toBe(true);
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    expect(scheduler.lastShownAtMs).toBe(START);
    expect(scheduler.lastShownUnit).toBe(unit);
    // While the ad is on screen the unit is neither loaded nor loading, yet it still holds the ad
    // until the closing callback releases it.
    expect(unit).toMatchObject({ isLoaded: false, isLoading: false, ad });

    ad.dismiss();

    expect(proceed).toHaveBeenCalledTimes(1);
    expect(scheduler.pendingProceed).toBeNull();
    expect(ad.disposed).toBe(1);
    // Closing runs the held navigation, disposes the ad, clears it from the unit and starts the
    // next load, hence the second request without a further navigation.
    expect(unit).toMatchObject({ isLoading: true, isLoaded: false, ad: null });
    expect(sdk.requestsFor('A')).toHaveLength(2);
  });

  // A failed showing ends in the same finish step as a closed ad, so the user's navigation is not
  // lost.
  it('proceeds, releases and reloads when the ad fails to show', () => {
    const { sdk, scheduler, units, navigate } = setup();
    scheduler.load(units[0]!);
    const ad = sdk.fill('A');
    const { taken, proceed } = navigate();
    expect(taken).toBe(true);

    ad.failToShow();

    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(1);
    expect(units[0]).toMatchObject({ isLoading: true, ad: null });
    expect(sdk.requestsFor('A')).toHaveLength(2);
  });

  // The check refuses while elapsed < interval: 119,999 < 120,000 is refused, 120,000 is not less
  // and shows, and with interval 0 even 1 ms is enough.
  it.each([
    // interval, ms after the first showing, shows again
    [INTERVAL, 119_999, false],
    [INTERVAL, 120_000, true],
    [0, 1, true],
  ])('with minIntervalMs %i, a navigation %i ms after the first showing shows: %s', (interval, elapsed, shows) => {
    const { sdk, scheduler, units, navigate, at } = setup();
    scheduler.setMinInterval(interval);
    scheduler.load(units[0]!);
    const first = sdk.fill('A');
    expect(navigate().taken).toBe(true);
    // Closed later: the interval still counts from the moment the ad was asked to show.
    at(Math.min(60_000, elapsed));
    first.dismiss();
    const reloaded = sdk.fill('A');
    at(elapsed);

    const { taken, proceed } = navigate();

    expect(taken).toBe(shows);
    expect(reloaded.shows).toBe(shows ? 1 : 0);
    expect(proceed).not.toHaveBeenCalled();
  });

  // The kind check comes before the loop that restarts idle units, so these screens don't even
  // cause a preload. The last row differs from the real kind only in case.
  it.each([[[]], [['adMobBanner']], [['AdMobInterstitial']]])(
    'never shows and starts no load for a screen whose interstitialKinds is %j',
    (kinds) => {
      const { sdk, navigate } = setup(['A', 'B']);
      const { taken } = navigate(screenWith({ interstitialKinds: kinds }));
      expect(taken).toBe(false);
      expect(sdk.requests).toHaveLength(0);
    },
  );

  it('returns false without touching anything when it has no units', () => {
    const { scheduler } = setup([]);
    expect(scheduler.interceptNavigation(gallery, vi.fn())).toBe(false);
  });

  describe('with units A and B', () => {
    // Leaves A as the last unit shown and the clock exactly at the interval, which already passes.
    // Both units have an open request: B's first one, never filled, and A's reload started by the
    // dismissal.
    function afterAShowed() {
      const s = setup(['A', 'B']);
      for (const unit of s.units) s.scheduler.load(unit);
      const firstA = s.sdk.fill('A');
      s.navigate();
      expect(firstA.shows).toBe(1);
      firstA.dismiss();
      s.at(INTERVAL);
      return s;
    }

    // The loop meets A first but only keeps it as the fallback, because it showed last; B differs
    // from the last unit and is shown at once.
    it('prefers B when A showed last, even though A comes first', () => {
      const { sdk, scheduler, units, navigate } = afterAShowed();
      const a = sdk.fill('A');
      const b = sdk.fill('B');

      expect(navigate().taken).toBe(true);

      expect(b.shows).toBe(1);
      expect(a.shows).toBe(0);
      expect(scheduler.lastShownUnit).toBe(units[1]);
    });

    // B is still loading and is skipped, so the loop ends with A as the fallback. Showing it
    // restarts the interval too.
    it('shows A again when only A is loaded', () => {
      const { sdk, scheduler, units, navigate } = afterAShowed();
      const a = sdk.fill('A');

      const { taken, proceed } = navigate();

      expect(taken).toBe(true);
      expect(a.shows).toBe(1);
      expect(scheduler.lastShownUnit).toBe(units[0]);
      expect(scheduler.lastShownAtMs).toBe(START + INTERVAL);
      a.dismiss();
      expect(proceed).toHaveBeenCalledTimes(1);
    });
  });

  // Only an explicit false under "admob" blocks the network; a missing entry does not. adsEnabled
  // false wins over an enabled network.
  it.each([
    // adsEnabled, networkSwitches, shows
    [false, {}, false],
    [true, { admob: false }, false],
    [true, { admob: true }, true],
    [true, { otherNetwork: false }, true],
    [false, { admob: true }, false],
  ])('adsEnabled %s with networkSwitches %j shows: %s', (adsEnabled, switches, shows) => {
    const { sdk, scheduler, units, navigate } = setup(['A', 'B'], {
      adsEnabled,
      networkSwitches: new Map(Object.entries(switches)),
    });
    scheduler.load(units[0]!);
    scheduler.load(units[1]!);
    sdk.fail('A');
    const b = sdk.fill('B');

    const { taken } = navigate();

    expect(taken).toBe(shows);
    expect(b.shows).toBe(shows ? 1 : 0);
    // Switched off or not, the failed unit is loaded again.
    expect(sdk.requestsFor('A')).toHaveLength(2);
    // Showing clears isLoaded, while a unit held back by a switch keeps its ad ready for a later
    // navigation.
    expect(units[1]!.isLoaded).toBe(!shows);
  });

  it('reloads a failed unit only at an interception that passed the interval check', () => {
    const { sdk, scheduler, units, navigate, at } = setup();
    scheduler.load(units[0]!);
    const ad = sdk.fill('A');
    navigate();
    ad.dismiss();
    sdk.fail('A');
    expect(units[0]).toMatchObject({ isLoading: false, isLoaded: false });
    expect(sdk.requestsFor('A')).toHaveLength(2);

    at(1_000);
    expect(navigate().taken).toBe(false);
    at(INTERVAL - 1);
    expect(navigate(screenWith({ interstitialKinds: [] })).taken).toBe(false);
    // Neither navigation reached the loop that restarts idle units: the first stopped at the
    // interval check, the second at the empty kind list.
    expect(sdk.requestsFor('A')).toHaveLength(2);

    at(INTERVAL);
    // The reload starts here, but its ad is not there yet, so this navigation goes on without one.
    expect(navigate().taken).toBe(false);
    expect(sdk.requestsFor('A')).toHaveLength(3);
    expect(units[0]!.isLoading).toBe(true);
  });

  it('drops the interrupted navigation when a newer one comes in, so closing the ad opens no stale screen', () => {
    const { sdk, scheduler, units, navigate, at } = setup();
    scheduler.load(units[0]!);
    const ad = sdk.fill('A');
    const first = navigate();
    at(5_000);
    // Clears the pending navigation before the interval check refuses the ad, so the later
    // dismissal finds nothing to run.
    const second = navigate();
    expect(second.taken).toBe(false);

    ad.dismiss();

    expect(first.proceed).not.toHaveBeenCalled();
    expect(scheduler.pendingProceed).toBeNull();
  });

  // The request is never filled, so isLoading stays true and both navigations skip the unit.
  it('does not start a second load for a unit that is still loading', () => {
    const { sdk, scheduler, units, navigate } = setup();
    scheduler.load(units[0]!);
    navigate();
    navigate();
    expect(sdk.requestsFor('A')).toHaveLength(1);
  });

  it('reports an impression once, without waiting and without an unhandled rejection', async () => {
    let settle: () => void = () => undefined;
    const report = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          settle = () => reject(new Error('offline'));
        }),
    );
    const { sdk, scheduler, units, navigate } = setup(['A'], { reportAdImpression: report });
    scheduler.load(units[0]!);
    const ad = sdk.fill('A');
    const { proceed } = navigate();

    ad.impression();

    expect(report).toHaveBeenCalledTimes(1);
    expect(proceed).not.toHaveBeenCalled();
    settle();
    // Waits one timer turn so that the rejection is delivered and an uncaught one would show up
    // within this test.
    await new Promise((r) => setTimeout(r, 0));
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  // Without options the scheduler asks for the current telemetry client, and only once it meets a
  // loaded unit. That is why loading works here and the navigation throws.
  it('fails with "No initialized" when a unit is loaded but no telemetry client exists', () => {
    const sdk = new ScriptedAds();
    const scheduler = new InterstitialScheduler();
    const unit = new InterstitialAdConfig('A', sdk);
    scheduler.addUnit(unit);
    scheduler.load(unit);
    sdk.fill('A');
    expect(() => scheduler.interceptNavigation(gallery, vi.fn())).toThrow('No initialized');
  });

  it.each([[1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])('setMinInterval(%s) throws', (value) => {
    const { scheduler } = setup();
    expect(() => scheduler.setMinInterval(value)).toThrow(TypeError);
    // The value is checked before it is stored, so a rejected one leaves the old interval in
    // force.
    expect(scheduler.minIntervalMs).toBe(INTERVAL);
  });
});

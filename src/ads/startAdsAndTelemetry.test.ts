/*
 * Checks the order in which start-up creates telemetry, asks for the Android SDK level, registers
 * the ad interceptors and starts the interstitial loads, and when the consent decision reaches the
 * units. The setup helper builds fakes that append to one shared log, so a test can compare a
 * whole sequence, and hands back a run function that starts the routine. Because the decision
 * arrives after the run has ended, tests that look at it wait for settle first. The last test uses
 * the real telemetry client and the process-wide coordinator instead, and follows one interstitial
 * from loading to dismissal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TelemetryConfig } from '../config/appConfig';
import type { MobileAdsPlatform } from '../platform/mobileAds';
import type { PlatformKind } from '../platform/platform';
import type { NavigationInterceptor } from '../screens/navigationCoordinator';
import { AdPersonalizationDecision } from './adPersonalization';
import { BannerAdConfig, InterstitialAdConfig } from './adUnits';
import { BannerAdManager } from './bannerAdManager';
import { InterstitialScheduler } from './interstitialScheduler';
import { NavigationCoordinator } from '../screens/navigationCoordinator';
import { TelemetryClient } from '../telemetry/telemetryClient';
import type { Platform } from '../platform/platform';
import { startAdsAndTelemetry, startAdsAndTelemetryOn, type AdsStartConfig } from './startAdsAndTelemetry';
import { ScriptedAds, screenWith } from './testDoubles';

/**
 * One shared object, so a toBe check can prove that createTelemetry receives this very config.
 */
const telemetryConfig: TelemetryConfig = {
  baseUrl: 'https://telemetry.example/',
  applicationId: 'app',
  signingKey: 'key',
  enabled: true,
};

/**
 * Builds fresh units, log and banner manager for one test; nothing starts until run is called.
 */
function setup(options: {
  kind?: PlatformKind;
  /**
   * Left out means 29, null is passed on as a missing level, and an Error makes the device query
   * fail.
   */
  sdkLevel?: number | null | Error;
  /**
   * Left out means I1 and I2 here and B1 for banners; an empty array stays empty, which is how a
   * test asks for no units.
   */
  interstitials?: readonly string[];
  banners?: readonly string[];
  /** An "interstitialDelay" the launch ping applies before the routine goes on. */
  pingDelay?: number;
}) {
  const log: string[] = [];
  const sdk = new ScriptedAds();
  // Forwards each call to the scripted SDK and logs just the interstitial loads. The methods are
  // written out because a spread would drop any that live on the prototype.
  const loggingSdk: MobileAdsPlatform = {
    initialize: () => sdk.initialize(),
    consent: () => sdk.consent(),
    showPrivacyOptions: () => sdk.showPrivacyOptions(),
    createBanner: (o) => sdk.createBanner(o),
    loadInterstitial: (o) => {
      log.push(`load ${o.adUnitId}`);
      sdk.loadInterstitial(o);
    },
  };
  const interstitialAds = (options.interstitials ?? ['I1', 'I2']).map((id) => new InterstitialAdConfig(id, loggingSdk));
  const bannerAds = (options.banners ?? ['B1']).map((id) => new BannerAdConfig(id, loggingSdk));
  // Set as if a consent had allowed it: shows whether the decision overwrote it, and when.
  for (const unit of [...interstitialAds, ...bannerAds]) unit.personalizedAds = true;

  const config: AdsStartConfig = {
    telemetry: telemetryConfig,
    interstitialAds,
    interstitialIntervalMs: 120_000,
    bannerAds,
  };
  const registered: NavigationInterceptor[] = [];
  // Samples the interval at the moment of registration; reading it after the run would show just
  // the final value.
  const intervalAtRegistration: number[] = [];
  // A manager of its own rather than the process-wide one, so units added in one test do not show
  // up in the next.
  const bannerManager = new BannerAdManager();
  const telemetry = { adsEnabled: true, networkSwitches: new Map<string, boolean>(), reportAdImpression: async () => {} };
  let telemetryScheduler: unknown = null;
  let telemetryGotConfig: TelemetryConfig | null = null;

  // Deferred, so a test can still change the scripted SDK, such as its consent answer, before
  // start-up reads it.
  const run = () =>
    startAdsAndTelemetry(config, {
      platformKind: options.kind ?? 'android',
      device: {
        androidSdkLevel: async () => {
          log.push('device');
          // Compared with undefined rather than using ??, which would turn null into 29 and lose
          // the missing-level case.
          const level = options.sdkLevel === undefined ? 29 : options.sdkLevel;
          // Inside an async function the throw becomes a rejected promise, as a failing device
          // query would give.
          if (level instanceof Error) throw level;
          return level;
        },
      },
      createTelemetry: (scheduler, c) => {
        log.push('telemetry');
        telemetryScheduler = scheduler;
        telemetryGotConfig = c;
        // Applied while telemetry is being created, so the value is already set when the scheduler
        // is registered.
        if (options.pingDelay !== undefined) scheduler.setMinInterval(options.pingDelay);
        return telemetry;
      },
      coordinator: {
        addInterceptor: (i) => {
          // An interceptor that is neither the scheduler nor this manager is logged with a
          // question mark and so breaks the expected sequence.
          log.push(i instanceof InterstitialScheduler ? 'register scheduler' : i === bannerManager ? 'register banners' : 'register ?');
          if (i instanceof InterstitialScheduler) intervalAtRegistration.push(i.minIntervalMs);
          registered.push(i);
        },
      },
      bannerManager,
      personalization: new AdPersonalizationDecision(),
      telemetry: () => telemetry,
    });

  return {
    run,
    log,
    sdk,
    config,
    interstitialAds,
    bannerAds,
    bannerManager,
    registered,
    intervalAtRegistration,
    // Getters, because a plain property would copy the null held before the run.
    telemetryScheduler: () => telemetryScheduler,
    telemetryGotConfig: () => telemetryGotConfig,
  };
}

/**
 * A zero-delay timer fires after the queued promise callbacks, so a decision that run does not
 * wait for has reached the units by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('startAdsAndTelemetry', () => {
  it('creates telemetry, asks the device, registers scheduler then banner manager and starts every load', async () => {
    const s = setup({ pingDelay: 5_000 });

    const scheduler = await s.run();

    // The loads sit between the two registrations: the scheduler is registered before its units
    // start loading, and the banner manager comes last.
    expect(s.log).toEqual(['telemetry', 'device', 'register scheduler', 'load I1', 'load I2', 'register banners']);
    expect(s.telemetryScheduler()).toBe(scheduler);
    expect(s.telemetryGotConfig()).toBe(telemetryConfig);
    expect(s.registered).toEqual([scheduler, s.bannerManager]);
    // The interval is set after registration and replaces the launch ping's value.
    expect(s.intervalAtRegistration).toEqual([5_000]);
    expect(scheduler.minIntervalMs).toBe(120_000);
    expect(scheduler.units).toEqual(s.interstitialAds);
    expect(s.bannerManager.units).toEqual(s.bannerAds);
    for (const unit of s.interstitialAds) expect(unit.scheduler).toBe(scheduler);
    for (const unit of s.bannerAds) expect(unit.manager).toBe(s.bannerManager);
    // Still loading because load sets the flag at once and the scripted SDK answers only when a
    // test fills the unit.
    for (const unit of s.interstitialAds) expect(unit.isLoading).toBe(true);
  });

  it('starts the first loads before the decision arrives, then stores the decision (no) in every unit', async () => {
    const s = setup({});
    await s.run();
    // The loads went out with the units' values at the time.
    expect(s.sdk.requests.map((r) => r.request.nonPersonalizedAds)).toEqual([false, false]);
    await settle();
    for (const unit of [...s.interstitialAds, ...s.bannerAds]) expect(unit.personalizedAds).toBe(false);
  });

  it('runs the interval on from the interstitial shown before an activity restart, and keeps its time with the place', async () => {
    const kept = new Map<string, () => unknown>();
    // Returns a kept time for this one name and records the readers handed over, so the test can
    // call them later.
    const relaunch = { kept: (name: string) => (name === 'interstitialLastShownAt' ? 90_000 : undefined), keepWithPlace: (name: string, read: () => unknown) => void kept.set(name, read) };
    const scheduler = await startAdsAndTelemetry({ telemetry: telemetryConfig, interstitialAds: [], interstitialIntervalMs: 0, bannerAds: [] }, {
      platformKind: 'ios',
      device: { androidSdkLevel: async () => null },
      createTelemetry: () => ({ adsEnabled: true, networkSwitches: new Map(), reportAdImpression: async () => {} }),
      coordinator: { addInterceptor: () => undefined },
      // The clock must not be behind the kept time: restoreLastShownAt accepts 90,000 because it
      // is positive and at most 100,000, and ignores a time in the future.
      now: () => 100_000,
      relaunch,
    });
    expect(scheduler.lastShownAtMs).toBe(90_000);
    // What is kept is a function, so it gives the scheduler's time at the moment of saving.
    expect(kept.get('interstitialLastShownAt')?.()).toBe(90_000);
  });

  it('stores "yes" in every unit where the consent platform allows personalised ads', async () => {
    const s = setup({});
    // The decision takes personalizedAllowed from this answer; the other two fields play no part
    // in it.
    s.sdk.consentAnswer = { canRequestAds: true, personalizedAllowed: true, privacyOptionsRequired: false };
    await s.run();
    await settle();
    for (const unit of [...s.interstitialAds, ...s.bannerAds]) expect(unit.personalizedAds).toBe(true);
  });

  it.each([
    ['SDK level 19', 19],
    ['a missing SDK level', null],
  ])('on Android with %s creates telemetry and registers no ads at all', async (_name, level) => {
    const s = setup({ sdkLevel: level });

    const scheduler = await s.run();
    await settle();

    expect(s.log).toEqual(['telemetry', 'device']);
    expect(s.registered).toEqual([]);
    expect(s.sdk.requests).toEqual([]);
    expect(scheduler.units).toEqual([]);
    expect(s.bannerManager.units).toEqual([]);
    expect(s.interstitialAds[0]!.scheduler).toBeNull();
    // Still the value from setup even after settling, so the decision was not stored in the unit
    // on this path.
    expect(s.interstitialAds[0]!.personalizedAds).toBe(true);
  });

  it.each([
    ['android', 20, ['telemetry', 'device', 'register scheduler', 'load I1', 'load I2', 'register banners']],
    ['ios', 5, ['telemetry', 'register scheduler', 'load I1', 'load I2', 'register banners']],
    ['web', 5, ['telemetry', 'register scheduler', 'load I1', 'load I2', 'register banners']],
  ] as const)('on %s (level %i) runs: %j', async (kind, level, expected) => {
    // Level 20 is the lowest that passes on Android, next to the refused 19 above. On iOS and the
    // web a level of 5 changes nothing, and the log has no device entry because the query is not
    // made.
    const s = setup({ kind, sdkLevel: level });
    await s.run();
    expect(s.log).toEqual(expected);
  });

  it.each([
    ['no units at all', [], [], []],
    ['banners only', [], ['B1'], ['register banners']],
    ['interstitials only', ['I1'], [], ['register scheduler', 'load I1']],
  ])('with %s registers only what is configured', async (_name, interstitials, banners, expected) => {
    const s = setup({ interstitials, banners });
    const scheduler = await s.run();
    expect(s.log).toEqual(['telemetry', 'device', ...expected]);
    // The telemetry client still holds the scheduler, empty or not.
    expect(s.telemetryScheduler()).toBe(scheduler);
    // The configured 120,000 is not applied without interstitial units, so the scheduler keeps its
    // initial 0.
    if (interstitials.length === 0) expect(scheduler.minIntervalMs).toBe(0);
  });

  it('ends with the device query error after telemetry was created', async () => {
    const s = setup({ sdkLevel: new Error('device unavailable') });
    // The failure reaches the caller, and telemetry, created before the query, is already there.
    await expect(s.run()).rejects.toThrow('device unavailable');
    expect(s.log).toEqual(['telemetry', 'device']);
    expect(s.registered).toEqual([]);
  });
});

describe('startAdsAndTelemetryOn', () => {
  it('wires the real telemetry client, the process-wide coordinator and an interstitial end to end', async () => {
    const sdk = new ScriptedAds();
    const unit = new InterstitialAdConfig('I1', sdk);
    // Holds just what this run uses. The device query rejects, so asking for the level on the web
    // would fail the test, and the HTTP request never settles, so no server answer can change the
    // switches or the interval.
    const platform = {
      kind: 'web',
      device: { androidSdkLevel: () => Promise.reject(new Error('not asked on the web')) },
      http: { get: () => new Promise(() => undefined) },
      lifecycle: { subscribe: () => () => undefined },
    } as Partial<Platform> as Platform;

    const scheduler = await startAdsAndTelemetryOn(
      { telemetry: telemetryConfig, interstitialAds: [unit], interstitialIntervalMs: 120_000, bannerAds: [] },
      platform,
    );

    expect(TelemetryClient.instance()).toBeInstanceOf(TelemetryClient);
    // This list is shared by the whole process; it holds one entry because the tests above
    // register with their own coordinator objects and no banners are configured here.
    expect(NavigationCoordinator.instance().interceptors).toEqual([scheduler]);
    // Completes the load begun at start-up, which marks the unit loaded and attaches the callbacks
    // used below.
    const ad = sdk.fill('I1');
    const proceed = vi.fn();
    // No interstitial has been shown yet, so the time is 0 and the 120,000 ms interval does not
    // hold this one back.
    await NavigationCoordinator.instance().navigateTo(screenWith({}), proceed);
    expect(ad.shows).toBe(1);
    // The scheduler took the navigation over and keeps proceed pending while the ad is on screen.
    expect(proceed).not.toHaveBeenCalled();
    ad.dismiss();
    // Dismissal clears the pending callback before calling it, so the navigation is finished once.
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});

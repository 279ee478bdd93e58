/*
 * Drives NativeAds against an in-memory AdMob plugin, so consent, interstitial and banner
 * behaviour can be checked without a device. scriptedPlugin hands back mocks plus the controls a
 * test needs: it settles pending loads, fires plugin events and makes a show request fail.
 * NativeAds waits on promises before its first ad request, so tests flush between asking for an ad
 * and settling or checking it. The first group covers how ads are loaded, shown and released; the
 * second compares the order of plugin calls with the consent and tracking answers.
 */
import { BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents, type AdLoadInfo } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import type { ConsentInfo } from './adConsent';
import type { InterstitialAd } from './mobileAds';
import { NativeAds } from './nativeAds';

type Tracking = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The plugin with a consent platform answering `consent` (no consent needed by default); `log` has every call in order. */
function scriptedPlugin(consent: { info?: ConsentInfo; form?: ConsentInfo; tracking?: Tracking; afterPrompt?: Tracking } = {}) {
  const log: string[] = [];
  let tracking: Tracking = consent.tracking ?? 'authorized';
  // Records the name before the body runs, so the log keeps the order in which calls start, not
  // finish. hideBanner, resumeBanner, removeBanner, showInterstitial and addListener are plain
  // mocks outside the log, which is why the exact order lists further down do not name them.
  const logged = <A extends unknown[], R>(name: string, body: (...args: A) => R) => vi.fn((...args: A) => {
    log.push(name);
    return body(...args);
  });
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  // Each prepareInterstitial call leaves its resolve and reject here in call order and stays
  // pending, so a test decides when and how a load ends.
  const prepares: { resolve: (info: AdLoadInfo) => void; reject: (error: unknown) => void }[] = [];
  // Read when showInterstitial is called, so refuseShow affects shows requested after it.
  let showOutcome: 'resolve' | Error = 'resolve';
  const plugin = {
    requestConsentInfo: logged('requestConsentInfo', () => Promise.resolve(consent.info ?? { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' })),
    showConsentForm: logged('showConsentForm', () => Promise.resolve(consent.form ?? {})),
    showPrivacyOptionsForm: logged('showPrivacyOptionsForm', () => Promise.resolve()),
    trackingAuthorizationStatus: logged('trackingAuthorizationStatus', () => Promise.resolve({ status: tracking })),
    requestTrackingAuthorization: logged('requestTrackingAuthorization', () => {
      // The prompt changes what the next status call answers: with tracking 'notDetermined' and
      // afterPrompt 'denied', the first read gives 'notDetermined' and the read after the prompt
      // 'denied'. Without afterPrompt the status stays as it was.
      tracking = consent.afterPrompt ?? tracking;
      return Promise.resolve();
    }),
    initialize: logged('initialize', () => Promise.resolve()),
    showBanner: logged('showBanner', (_options: object) => Promise.resolve()),
    hideBanner: vi.fn(() => Promise.resolve()),
    resumeBanner: vi.fn(() => Promise.resolve()),
    removeBanner: vi.fn(() => Promise.resolve()),
    prepareInterstitial: logged(
      'prepareInterstitial',
      (_options: object) => new Promise<AdLoadInfo>((resolve, reject) => prepares.push({ resolve, reject })),
    ),
    showInterstitial: vi.fn((_options?: object) => (showOutcome === 'resolve' ? Promise.resolve() : Promise.reject(showOutcome))),
    addListener: vi.fn((eventName: string, listener: (data?: unknown) => void) => {
      // A second registration is kept next to the first, so registering twice would make one emit
      // reach NativeAds twice.
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  return {
    plugin,
    log,
    emit: (event: InterstitialAdPluginEvents, data?: unknown) => listeners.get(event)?.forEach((l) => l(data)),
    prepares,
    refuseShow: (error: Error) => {
      showOutcome = error;
    },
  };
}

/**
 * Queued promise callbacks run before a zero timeout does, so chains of already resolved promises
 * have settled once this is over. A load still pending in prepares is not moved on by it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function loaded(nonPersonalizedAds = true) {
  const scripted = scriptedPlugin();
  const ads = new NativeAds(scripted.plugin);
  const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
  const onFailedToLoad = vi.fn();
  ads.loadInterstitial({ adUnitId: 'ca-app-pub-1/2', request: { nonPersonalizedAds }, onLoaded, onFailedToLoad });
  // prepareInterstitial is called once consent is in; without this wait prepares is still empty
  // and the next line would throw.
  await flush();
  scripted.prepares[0]!.resolve({ adUnitId: 'ca-app-pub-1/2' });
  await flush();
  const ad = onLoaded.mock.calls[0]![0];
  const callbacks = { onImpression: vi.fn(), onFailedToShow: vi.fn(), onDismissed: vi.fn() };
  // Must come before show(): an interstitial without callbacks drops its events silently.
  ad.setFullScreenCallbacks(callbacks);
  return { ...scripted, ads, ad, callbacks, onFailedToLoad };
}

describe('NativeAds over the AdMob plugin', () => {
  it.each([true, false])('prepares an interstitial with npa %s and hands over a loaded ad', async (npa) => {
    const { plugin, ad, onFailedToLoad } = await loaded(npa);
    // The value sent is the caller's wish or the lack of personalised consent. Consent allows
    // personalised ads here, so true stays true and false stays false.
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2', npa });
    expect(ad).toBeDefined();
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a rejected preparation as a failed load', async () => {
    const { plugin, prepares } = scriptedPlugin();
    const onLoaded = vi.fn();
    const onFailedToLoad = vi.fn();
    new NativeAds(plugin).loadInterstitial({ adUnitId: 'u', request: { nonPersonalizedAds: true }, onLoaded, onFailedToLoad });
    await flush();
    prepares[0]!.reject(new Error('No fill'));
    await flush();
    expect(onFailedToLoad).toHaveBeenCalledWith(new Error('No fill'));
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('maps the showing events of the shown ad to impression and dismissal', async () => {
    const { plugin, emit, ad, callbacks } = await loaded();

    ad.show();
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2' });
    // show() notes the ad as the one showing before it calls the plugin, so the event finds it
    // without a flush.
    emit(InterstitialAdPluginEvents.Showed);
    expect(callbacks.onImpression).toHaveBeenCalledWith(ad);
    emit(InterstitialAdPluginEvents.Dismissed);
    expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);

    // Events after the ad is gone belong to nobody.
    emit(InterstitialAdPluginEvents.Dismissed);
    emit(InterstitialAdPluginEvents.FailedToShow, { code: 0, message: 'late' });
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('registers the plugin listeners once for all loads', async () => {
    const { plugin, ads } = await loaded();
    ads.loadInterstitial({ adUnitId: 'other', request: { nonPersonalizedAds: true }, onLoaded: vi.fn(), onFailedToLoad: vi.fn() });
    await flush();
    // Both sides are sorted because registration order does not matter; a repeated registration
    // would still show up as a longer list.
    expect(plugin.addListener.mock.calls.map(([event]) => event).sort()).toEqual(
      [InterstitialAdPluginEvents.Dismissed, InterstitialAdPluginEvents.FailedToShow, InterstitialAdPluginEvents.Showed].sort(),
    );
  });

  it('maps the failed-to-show event', async () => {
    const { emit, ad, callbacks } = await loaded();
    ad.show();
    emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'Ad already shown' });
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(ad, { code: 1, message: 'Ad already shown' });
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('treats a refused show request as a failure to show, once', async () => {
    const { emit, ad, callbacks, refuseShow } = await loaded();
    refuseShow(new Error('No Interstitial can be shown.'));
    ad.show();
    // The refusal arrives as a promise rejection, so it is handled a turn later. Handling it
    // clears the showing ad, and the event emitted next then finds nobody to tell.
    await flush();
    emit(InterstitialAdPluginEvents.FailedToShow, { code: -1, message: 'again' });
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(ad, new Error('No Interstitial can be shown.'));
  });

  it('shows a loaded, attached banner at the bottom centre and removes it on dispose', async () => {
    const { plugin } = scriptedPlugin();
    const ads = new NativeAds(plugin);
    const banner = ads.createBanner({
      adUnitId: 'banner-unit',
      width: 320,
      height: 50,
      request: { nonPersonalizedAds: true },
      onImpression: vi.fn(),
    });
    banner.load();
    await flush();
    expect(plugin.showBanner).not.toHaveBeenCalled();
    // Load was already granted, so attaching completes the pair and showBanner is called in the
    // same turn. The div has no inert ancestor and therefore counts as being on the top page.
    banner.attach(document.createElement('div'));
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'banner-unit',
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      npa: true,
    });
    banner.dispose();
    // The repeated call stops at the banner's own disposed flag, so the plugin is not asked twice.
    banner.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });

  it('brings a covered screen’s banner back when the covering one goes', async () => {
    const { plugin } = scriptedPlugin();
    const ads = new NativeAds(plugin);
    const make = async (id: string) => {
      const b = ads.createBanner({ adUnitId: id, width: 320, height: 50, request: { nonPersonalizedAds: true }, onImpression: vi.fn() });
      b.load();
      b.attach(document.createElement('div'));
      await flush();
      return b;
    };
    const below = await make('below');
    // Neither host sits under an inert page, so both banners qualify and the one attached last
    // wins.
    const top = await make('top');
    top.dispose();
    // Disposing the top banner leaves the stack holding 'below', which differs from the banner on
    // screen and is shown again. removeBanner is kept for the moment the stack becomes empty.
    expect(plugin.showBanner.mock.calls.map(([o]) => (o as { adId: string }).adId)).toEqual(['below', 'top', 'below']);
    expect(plugin.removeBanner).not.toHaveBeenCalled();
    below.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });
});

describe('NativeAds asks for consent before any ad', () => {
  // Asks for personalised ads on purpose, so an npa of true in the results can only come from the
  // consent or tracking answer.
  const request = (ads: NativeAds, onFailedToLoad = vi.fn()) => {
    ads.loadInterstitial({ adUnitId: 'i', request: { nonPersonalizedAds: false }, onLoaded: vi.fn(), onFailedToLoad });
    const banner = ads.createBanner({ adUnitId: 'b', width: 320, height: 50, request: { nonPersonalizedAds: false }, onImpression: vi.fn() });
    banner.load();
    banner.attach(document.createElement('div'));
    return onFailedToLoad;
  };
  // Gives undefined when the call was never made, which matches neither true nor false and so
  // fails the check.
  const npaOf = (call: unknown[] | undefined) => (call?.[0] as { npa?: boolean } | undefined)?.npa;

  it.each([
    {
      name: 'no consent needed: the SDK starts, personalised ads as asked',
      consent: {}, ios: false,
      order: ['requestConsentInfo', 'initialize', 'prepareInterstitial', 'showBanner'], npa: false,
    },
    {
      name: 'consent due: the form first, then the SDK',
      consent: { info: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false }, form: { status: 'OBTAINED', canRequestAds: true } },
      ios: false, order: ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepareInterstitial', 'showBanner'], npa: false,
    },
    {
      name: 'consent refused but limited ads allowed: non-personalised only',
      consent: { info: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false }, form: { status: 'REQUIRED', canRequestAds: true } },
      ios: false, order: ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepareInterstitial', 'showBanner'], npa: true,
    },
    {
      name: 'iOS, tracking not yet answered: asked after consent, before the SDK; refused means non-personalised',
      consent: { tracking: 'notDetermined' as const, afterPrompt: 'denied' as const }, ios: true,
      order: ['requestConsentInfo', 'trackingAuthorizationStatus', 'requestTrackingAuthorization', 'trackingAuthorizationStatus', 'initialize', 'prepareInterstitial', 'showBanner'],
      npa: true,
    },
    {
      name: 'iOS, tracking allowed before: not asked again',
      consent: { tracking: 'authorized' as const }, ios: true,
      order: ['requestConsentInfo', 'trackingAuthorizationStatus', 'initialize', 'prepareInterstitial', 'showBanner'], npa: false,
    },
  ])('$name', async ({ consent, ios, order, npa }) => {
    const { plugin, log } = scriptedPlugin(consent);
    const ads = new NativeAds(plugin, { ios });
    // Not awaited, so the ad requests come in while consent is still being gathered and have to
    // wait for it. All of them share one gathering, hence a single requestConsentInfo in each
    // expected order.
    void ads.initialize();
    request(ads);
    await flush();
    // Callbacks on the shared consent promise run in the order they were added, which puts
    // prepareInterstitial before showBanner.
    expect(log).toEqual(order);
    expect(npaOf(plugin.prepareInterstitial.mock.calls[0])).toBe(npa);
    expect(npaOf(plugin.showBanner.mock.calls[0])).toBe(npa);
  });

  it.each([
    ['refused outright', { info: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false }, form: { status: 'REQUIRED', canRequestAds: false } }],
    ['unanswerable (no form, not allowed)', { info: { status: 'UNKNOWN', canRequestAds: false } }],
  ])('starts no SDK and requests no ad when consent is %s', async (_, consent) => {
    const { plugin, log } = scriptedPlugin(consent);
    const ads = new NativeAds(plugin, { ios: true });
    void ads.initialize();
    const failed = request(ads);
    await flush();
    // Consent calls are expected here and filtered out; what must be absent is the SDK start, both
    // ad requests and the iOS tracking prompt.
    expect(log.filter((c) => ['initialize', 'prepareInterstitial', 'showBanner', 'requestTrackingAuthorization'].includes(c))).toEqual([]);
    // The one failure is the interstitial's. A banner has no failure callback, so without consent
    // it just stays unloaded.
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('treats a failing consent platform as no consent', async () => {
    const { plugin, log } = scriptedPlugin();
    plugin.requestConsentInfo.mockImplementation(() => Promise.reject(new Error('offline')));
    const ads = new NativeAds(plugin);
    // consent() adds no catch of its own and keeps its promise for later callers, so the failure
    // has to become an answer inside gatherAdConsent.
    await expect(ads.consent()).resolves.toEqual({ canRequestAds: false, personalizedAllowed: false, privacyOptionsRequired: false });
    expect(log).not.toContain('initialize');
  });

  it('says when privacy options are required, and shows them', async () => {
    const { plugin, log } = scriptedPlugin({ info: { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' } });
    const ads = new NativeAds(plugin);
    expect((await ads.consent()).privacyOptionsRequired).toBe(true);
    await ads.showPrivacyOptions();
    // The consent info is read again after the form to learn the new choice. initialize appears
    // once because ads were allowed both before and after; showPrivacyOptions starts the SDK only
    // when the change newly allows them.
    expect(log).toEqual(['requestConsentInfo', 'initialize', 'showPrivacyOptionsForm', 'requestConsentInfo']);
  });
});

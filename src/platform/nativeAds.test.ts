/*
 * Drives NativeAds against a fake AdMob plugin, so a test decides when a load settles, whether a
 * show is refused and which full-screen events fire. Most interstitial tests start from loaded(),
 * which carries one ad through preparation and attaches spy callbacks; the test then shows the ad,
 * emits events and checks which callbacks ran. The banner tests check the order of the plugin
 * calls as banners are attached and disposed. Every test builds its own fake, so listeners and
 * pending loads never carry over.
 */
import { BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents, type AdLoadInfo } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import type { InterstitialAd } from './mobileAds';
import { NativeAds } from './nativeAds';

function scriptedPlugin() {
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  // One entry per prepareInterstitial call, in call order. Each promise stays pending until the
  // test settles it, so prepares[0] is the first load.
  const prepares: { resolve: (info: AdLoadInfo) => void; reject: (error: unknown) => void }[] = [];
  // Read at the moment of each show call, so refuseShow still takes effect after the plugin was
  // handed to NativeAds.
  let showOutcome: 'resolve' | Error = 'resolve';
  const plugin = {
    initialize: vi.fn(() => Promise.resolve()),
    showBanner: vi.fn((_options: object) => Promise.resolve()),
    hideBanner: vi.fn(() => Promise.resolve()),
    resumeBanner: vi.fn(() => Promise.resolve()),
    removeBanner: vi.fn(() => Promise.resolve()),
    prepareInterstitial: vi.fn(
      (_options: object) => new Promise<AdLoadInfo>((resolve, reject) => prepares.push({ resolve, reject })),
    ),
    showInterstitial: vi.fn((_options?: object) => (showOutcome === 'resolve' ? Promise.resolve() : Promise.reject(showOutcome))),
    addListener: vi.fn((eventName: string, listener: (data?: unknown) => void) => {
      // Appends instead of replacing, so a listener registered twice would also fire twice.
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  return {
    plugin,
    // Runs the listeners synchronously, so expectations can follow at once; an event without
    // listeners does nothing.
    emit: (event: InterstitialAdPluginEvents, data?: unknown) => listeners.get(event)?.forEach((l) => l(data)),
    prepares,
    refuseShow: (error: Error) => {
      showOutcome = error;
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the handlers NativeAds chained
 * to a settled promise have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function loaded(nonPersonalizedAds = true) {
  const scripted = scriptedPlugin();
  const ads = new NativeAds(scripted.plugin);
  const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
  const onFailedToLoad = vi.fn();
  ads.loadInterstitial({ adUnitId: 'ca-app-pub-1/2', request: { nonPersonalizedAds }, onLoaded, onFailedToLoad });
  // The entry already exists because loadInterstitial calls the plugin synchronously; onLoaded
  // runs only after the flush.
  scripted.prepares[0]!.resolve({ adUnitId: 'ca-app-pub-1/2' });
  await flush();
  const ad = onLoaded.mock.calls[0]![0];
  const callbacks = { onImpression: vi.fn(), onFailedToShow: vi.fn(), onDismissed: vi.fn() };
  ad.setFullScreenCallbacks(callbacks);
  return { ...scripted, ads, ad, callbacks, onFailedToLoad };
}

describe('NativeAds over the AdMob plugin', () => {
  it.each([true, false])('prepares an interstitial with npa %s and hands over a loaded ad', async (npa) => {
    const { plugin, ad, onFailedToLoad } = await loaded(npa);
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2', npa });
    expect(ad).toBeDefined();
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a rejected preparation as a failed load', async () => {
    const { plugin, prepares } = scriptedPlugin();
    const onLoaded = vi.fn();
    const onFailedToLoad = vi.fn();
    new NativeAds(plugin).loadInterstitial({ adUnitId: 'u', request: { nonPersonalizedAds: true }, onLoaded, onFailedToLoad });
    prepares[0]!.reject(new Error('No fill'));
    await flush();
    expect(onFailedToLoad).toHaveBeenCalledWith(new Error('No fill'));
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('maps the showing events of the shown ad to impression and dismissal', async () => {
    const { plugin, emit, ad, callbacks } = await loaded();

    ad.show();
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2' });
    emit(InterstitialAdPluginEvents.Showed);
    expect(callbacks.onImpression).toHaveBeenCalledWith(ad);
    emit(InterstitialAdPluginEvents.Dismissed);
    expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);

    // Events after the ad is gone belong to nobody.
    emit(InterstitialAdPluginEvents.Dismissed);
    // The first Dismissed cleared the showing ad, so both late events find no ad to notify.
    emit(InterstitialAdPluginEvents.FailedToShow, { code: 0, message: 'late' });
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('registers the plugin listeners once for all loads', async () => {
    const { plugin, ads } = await loaded();
    // This second load is never settled; only the listener registrations matter. Both sides are
    // sorted so that registration order is free.
    ads.loadInterstitial({ adUnitId: 'other', request: { nonPersonalizedAds: true }, onLoaded: vi.fn(), onFailedToLoad: vi.fn() });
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
    await flush();
    // The rejected show has already ended the showing, so this event must not report the same
    // failure twice.
    emit(InterstitialAdPluginEvents.FailedToShow, { code: -1, message: 'again' });
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(ad, new Error('No Interstitial can be shown.'));
  });

  it('shows a loaded, attached banner at the bottom centre and removes it on dispose', () => {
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
    // Loading alone shows nothing: the banner also needs a host, and the plugin is called once
    // both are there.
    expect(plugin.showBanner).not.toHaveBeenCalled();
    banner.attach(document.createElement('div'));
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'banner-unit',
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      npa: true,
    });
    banner.dispose();
    // The second dispose returns early on the banner's disposed flag, so the plugin is asked only
    // once.
    banner.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });

  it('brings a covered screen’s banner back when the covering one goes', () => {
    const { plugin } = scriptedPlugin();
    const ads = new NativeAds(plugin);
    const make = (id: string) => {
      const b = ads.createBanner({ adUnitId: id, width: 320, height: 50, request: { nonPersonalizedAds: true }, onImpression: vi.fn() });
      b.load();
      b.attach(document.createElement('div'));
      return b;
    };
    const below = make('below');
    const top = make('top');
    top.dispose();
    // The last attached banner wins: "below" shows first, "top" replaces it, and disposing "top"
    // leaves "below" as the last in the stack, so it is shown again.
    expect(plugin.showBanner.mock.calls.map(([o]) => (o as { adId: string }).adId)).toEqual(['below', 'top', 'below']);
    // The native banner is removed only when the stack becomes empty, which happens with the
    // dispose of "below".
    expect(plugin.removeBanner).not.toHaveBeenCalled();
    below.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });
});

// The mobile-ads SDK on Android and iOS through @capacitor-community/admob.
//
// The plugin draws banners natively on top of the web view and keeps a single
// banner on screen; it reports full-screen events globally rather than per ad.
// So a banner "attached" to a slot is shown at the bottom centre of the screen
// (roughly where the slot's reserved 320 × 50 box sits, not inside it), the most
// recently attached banner wins and a covered screen's banner comes back when the
// covering one is disposed; full-screen events go to the one interstitial showing.

import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdLoadInfo,
  type AdMobError,
  type AdOptions,
  type AdShowOptions,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { BannerAd, InterstitialAd, MobileAdsPlatform } from './mobileAds';

/** The part of the AdMob plugin used here. */
export interface AdMobBridge {
  initialize(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  addListener(eventName: InterstitialAdPluginEvents.Showed, listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: InterstitialAdPluginEvents.Dismissed, listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: InterstitialAdPluginEvents.FailedToShow,
    listenerFunc: (error: AdMobError) => void,
  ): Promise<PluginListenerHandle>;
}

type FullScreenCallbacks = Parameters<InterstitialAd['setFullScreenCallbacks']>[0];

// The plugin's failures reach us as promise rejections and events; none of them
// may surface as an unhandled rejection.
const ignore = (): void => undefined;

export class NativeAds implements MobileAdsPlatform {
  private readonly bannerStack: NativeBanner[] = [];
  private showing: NativeInterstitial | null = null;
  private listening = false;

  constructor(private readonly plugin: AdMobBridge = AdMob) {}

  initialize(): Promise<void> {
    return this.plugin.initialize();
  }

  createBanner(options: Parameters<MobileAdsPlatform['createBanner']>[0]): BannerAd {
    return new NativeBanner(this, {
      adId: options.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      npa: options.request.nonPersonalizedAds,
    });
  }

  loadInterstitial(options: Parameters<MobileAdsPlatform['loadInterstitial']>[0]): void {
    this.listen();
    // The promise settles with the load outcome of this very request, which the
    // global Loaded / FailedToLoad events cannot tell apart between units.
    this.plugin
      .prepareInterstitial({ adId: options.adUnitId, npa: options.request.nonPersonalizedAds })
      .then(
        (info) => options.onLoaded(new NativeInterstitial(this, info.adUnitId || options.adUnitId)),
        (error: unknown) => options.onFailedToLoad(error),
      );
  }

  // ---- banners ----

  /** @internal */
  bannerAttached(banner: NativeBanner): void {
    this.bannerStack.push(banner);
    this.plugin.showBanner(banner.options).catch(ignore);
  }

  /** @internal */
  bannerDisposed(banner: NativeBanner): void {
    const index = this.bannerStack.indexOf(banner);
    if (index < 0) return;
    const wasTop = index === this.bannerStack.length - 1;
    this.bannerStack.splice(index, 1);
    if (!wasTop) return;
    const below = this.bannerStack[this.bannerStack.length - 1];
    if (below) this.plugin.showBanner(below.options).catch(ignore);
    else this.plugin.removeBanner().catch(ignore);
  }

  // ---- interstitials ----

  /** @internal */
  showInterstitial(ad: NativeInterstitial): void {
    this.showing = ad;
    this.plugin.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => {
      // Refused before anything was shown (not prepared, another ad on screen).
      if (this.showing === ad) this.endShowing()?.failedToShow(error);
    });
  }

  private endShowing(): NativeInterstitial | null {
    const ad = this.showing;
    this.showing = null;
    return ad;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    // "Showed" is the plugin's per-showing event; its "AdImpression" carries paid-event revenue data.
    this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.impression()).catch(ignore);
    this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.endShowing()?.dismissed()).catch(ignore);
    this.plugin
      .addListener(InterstitialAdPluginEvents.FailedToShow, (error) => this.endShowing()?.failedToShow(error))
      .catch(ignore);
  }
}

class NativeBanner implements BannerAd {
  private loadRequested = false;
  private attached = false;
  private shown = false;
  private disposed = false;

  constructor(
    private readonly owner: NativeAds,
    readonly options: BannerAdOptions,
  ) {}

  load(): void {
    this.loadRequested = true;
    this.showWhenReady();
  }

  attach(_host: HTMLElement): void {
    // The native view cannot live inside the host element; see the file comment.
    this.attached = true;
    this.showWhenReady();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.shown) this.owner.bannerDisposed(this);
  }

  // The plugin loads and shows in one call, so it is made once both were asked for.
  private showWhenReady(): void {
    if (this.disposed || this.shown || !this.loadRequested || !this.attached) return;
    this.shown = true;
    this.owner.bannerAttached(this);
  }
}

class NativeInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;

  constructor(
    private readonly owner: NativeAds,
    readonly adUnitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.owner.showInterstitial(this);
  }

  /** The plugin drops a prepared ad itself once it was shown; nothing to release here. */
  dispose(): void {
    this.callbacks = null;
  }

  /** @internal */
  impression(): void {
    this.callbacks?.onImpression(this);
  }
  /** @internal */
  dismissed(): void {
    this.callbacks?.onDismissed(this);
  }
  /** @internal */
  failedToShow(error: unknown): void {
    this.callbacks?.onFailedToShow(this, error);
  }
}

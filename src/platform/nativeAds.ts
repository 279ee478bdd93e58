// The mobile-ads SDK on Android and iOS through @capacitor-community/admob.
//
// The plugin draws banners natively on top of the web view and keeps a single
// banner on screen; it reports full-screen events globally rather than per ad.
// So a banner "attached" to a slot is shown at the bottom centre of the screen,
// over the slot's reserved 320 × 50 box (the slot keeps that height free above
// the bottom inset, where the plugin places the banner). The banner on screen is
// the most recently attached one whose slot is on the top page: the navigator
// marks covered pages inert, so a page without a slot (About, a dashboard with no
// banner kinds) hides the banner, and the covered page's banner comes back when
// its page is on top again. Full-screen events go to the one interstitial showing.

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
import { changeAdConsent, gatherAdConsent, type ConsentBridge } from './adConsent';
import type { AdConsent, BannerAd, InterstitialAd, MobileAdsPlatform } from './mobileAds';

/** The part of the AdMob plugin used here. */
export interface AdMobBridge extends ConsentBridge {
  initialize(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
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
  /** The banner the plugin holds, and whether it is hidden. */
  private onScreen: NativeBanner | null = null;
  private bannerHidden = false;
  private pageWatch: MutationObserver | null = null;
  private showing: NativeInterstitial | null = null;
  private listening = false;

  private gathered: Promise<AdConsent> | null = null;
  /** The consent once it is in, so that later requests go out in the caller's turn. */
  private known: AdConsent | null = null;

  constructor(
    private readonly plugin: AdMobBridge = AdMob,
    private readonly platform: { readonly ios: boolean } = { ios: false },
  ) {}

  // Consent first, as the consent platform requires: the SDK starts only once ads are allowed.
  consent(): Promise<AdConsent> {
    return (this.gathered ??= gatherAdConsent(this.plugin, this.platform).then(async (consent) => {
      if (consent.canRequestAds) await this.plugin.initialize().catch(ignore);
      this.known = consent;
      return consent;
    }));
  }

  /** Runs `then` with the consent: at once where it is in, else once it is. */
  withConsent(then: (consent: AdConsent) => void): void {
    if (this.known) then(this.known);
    else void this.consent().then(then);
  }

  initialize(): Promise<void> {
    return this.consent().then(ignore);
  }

  async showPrivacyOptions(): Promise<AdConsent> {
    const changed = await changeAdConsent(this.plugin, this.platform);
    // Later requests follow the new choice; a withdrawn consent stops them.
    this.gathered = this.consent().then(async (before) => {
      if (changed.canRequestAds && !before.canRequestAds) await this.plugin.initialize().catch(ignore);
      this.known = changed;
      return changed;
    });
    return changed;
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
    this.withConsent((consent) => {
      if (!consent.canRequestAds) {
        options.onFailedToLoad(new Error('No consent to request ads'));
        return;
      }
      // The promise settles with the load outcome of this very request, which the
      // global Loaded / FailedToLoad events cannot tell apart between units.
      this.plugin
        .prepareInterstitial({ adId: options.adUnitId, npa: options.request.nonPersonalizedAds || !consent.personalizedAllowed })
        .then(
          (info) => options.onLoaded(new NativeInterstitial(this, info.adUnitId || options.adUnitId)),
          (error: unknown) => options.onFailedToLoad(error),
        );
    });
  }

  // ---- banners ----

  /** @internal */
  bannerAttached(banner: NativeBanner, host: HTMLElement): void {
    this.bannerStack.push(banner);
    this.watchPages(host);
    this.syncBanner();
  }

  /** @internal */
  bannerDisposed(banner: NativeBanner): void {
    const index = this.bannerStack.indexOf(banner);
    if (index < 0) return;
    this.bannerStack.splice(index, 1);
    if (this.bannerStack.length > 0) {
      this.syncBanner();
      return;
    }
    this.pageWatch?.disconnect();
    this.pageWatch = null;
    this.onScreen = null;
    this.bannerHidden = false;
    this.plugin.removeBanner().catch(ignore);
  }

  /** Shows the top page's banner, or hides the one on screen when the top page has none. */
  private syncBanner(): void {
    let wanted: NativeBanner | null = null;
    for (const banner of this.bannerStack) if (banner.onTopPage()) wanted = banner;
    if (wanted === null) {
      if (this.onScreen !== null && !this.bannerHidden) {
        this.bannerHidden = true;
        this.plugin.hideBanner().catch(ignore);
      }
      return;
    }
    if (wanted !== this.onScreen) {
      this.onScreen = wanted;
      this.plugin.showBanner(wanted.options).catch(ignore);
    }
    if (this.bannerHidden) {
      this.bannerHidden = false;
      this.plugin.resumeBanner().catch(ignore);
    }
  }

  // Pages are covered and uncovered by the navigator without any banner being
  // created or disposed: follow the inert marks it sets.
  private watchPages(host: HTMLElement): void {
    if (this.pageWatch !== null || typeof MutationObserver === 'undefined') return;
    this.pageWatch = new MutationObserver(() => this.syncBanner());
    this.pageWatch.observe(host.ownerDocument.documentElement, { subtree: true, attributes: true, attributeFilter: ['inert'] });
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
  private host: HTMLElement | null = null;
  private shown = false;
  private disposed = false;

  constructor(
    private readonly owner: NativeAds,
    public options: BannerAdOptions,
  ) {}

  load(): void {
    if (this.loadRequested) return;
    // Nothing is requested before consent, and nothing without it.
    this.owner.withConsent((consent) => {
      if (!consent.canRequestAds) return;
      if (!consent.personalizedAllowed) this.options = { ...this.options, npa: true };
      this.loadRequested = true;
      this.showWhenReady();
    });
  }

  attach(host: HTMLElement): void {
    // The native view cannot live inside the host element; see the file comment.
    this.host = host;
    this.showWhenReady();
  }

  /** @internal Whether the slot is on the page the user sees (not on a covered one). */
  onTopPage(): boolean {
    return this.host !== null && this.host.closest('[inert]') === null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.shown) this.owner.bannerDisposed(this);
  }

  // The plugin loads and shows in one call, so it is made once both were asked for.
  private showWhenReady(): void {
    if (this.disposed || this.shown || !this.loadRequested || this.host === null) return;
    this.shown = true;
    this.owner.bannerAttached(this, this.host);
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

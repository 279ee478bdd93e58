// The mobile-ads SDK as the app uses it. Native: @capacitor-community/admob;
// web: the test-ad provider (webTestAds.ts).

export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface BannerAd {
  /** Loads the banner into its view; nothing is reported back. */
  load(): void;
  /** Puts the banner's view into a 320 × 50 host element. */
  attach(host: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: {
    onImpression(ad: InterstitialAd): void;
    onFailedToShow(ad: InterstitialAd, error: unknown): void;
    onDismissed(ad: InterstitialAd): void;
  }): void;
  show(): void;
  dispose(): void;
}

/** What the ads' consent platform allows, after its form where one was due. */
export interface AdConsent {
  /** false: no ad may be requested. */
  readonly canRequestAds: boolean;
  /** false: every request is non-personalised. */
  readonly personalizedAllowed: boolean;
  /** The app must offer "Privacy options" (the platform's form to change the choice). */
  readonly privacyOptionsRequired: boolean;
}

/** Where consent cannot be had (no answer, an error): no ads at all. */
export const NO_CONSENT: AdConsent = { canRequestAds: false, personalizedAllowed: false, privacyOptionsRequired: false };

export interface MobileAdsPlatform {
  /**
   * Gathers consent, then initialises the SDK if consent allows ads; once per
   * instance. Not awaited by callers; never rejects. No ad is requested before
   * it resolves.
   */
  initialize(): Promise<void>;
  /** The consent initialize() gathered (starting it if need be); never rejects. */
  consent(): Promise<AdConsent>;
  /** Shows the consent platform's privacy options; resolves with the choice then made. */
  showPrivacyOptions(): Promise<AdConsent>;
  createBanner(options: {
    adUnitId: string;
    width: 320;
    height: 50;
    request: AdRequest;
    onImpression(): void;
  }): BannerAd;
  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    onLoaded(ad: InterstitialAd): void;
    onFailedToLoad(error: unknown): void;
  }): void;
}

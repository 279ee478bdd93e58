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

export interface MobileAdsPlatform {
  /** Not awaited by callers. */
  initialize(): Promise<void>;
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

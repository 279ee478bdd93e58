// Ad-unit records. Creating one requests the one-time initialisation of the
// mobile-ads SDK, so the request happens while the configuration is built.

import type { InterstitialAd, MobileAdsPlatform } from '../platform/mobileAds';

const initRequested = new WeakSet<MobileAdsPlatform>();

/** Asks the SDK to initialise once per process (per SDK instance); not awaited. */
export function ensureAdsSdkInitialized(sdk: MobileAdsPlatform): void {
  if (initRequested.has(sdk)) return;
  initRequested.add(sdk);
  // The answer is not awaited; a failure must not surface as an unhandled rejection.
  sdk.initialize().catch(() => undefined);
}

/** The parts of the banner manager a unit refers to. */
export interface BannerUnitOwner {
  readonly units: readonly BannerAdConfig[];
}

export class BannerAdConfig {
  manager: BannerUnitOwner | null = null;
  personalizedAds = false;

  constructor(
    readonly adUnitId: string,
    readonly sdk: MobileAdsPlatform,
  ) {
    ensureAdsSdkInitialized(sdk);
  }
}

/** The parts of the scheduler a unit refers to. */
export interface InterstitialUnitOwner {
  load(unit: InterstitialAdConfig): void;
}

export class InterstitialAdConfig {
  scheduler: InterstitialUnitOwner | null = null;
  isLoaded = false;
  isLoading = false;
  personalizedAds = false;
  ad: InterstitialAd | null = null;

  constructor(
    readonly adUnitId: string,
    readonly sdk: MobileAdsPlatform,
  ) {
    ensureAdsSdkInitialized(sdk);
  }
}

// Decides at each navigation whether an interstitial is shown first, keeps the
// units preloaded and finishes the interrupted navigation when the ad is gone.

import type { ActivityConfig } from '../config/model';
import type { InterstitialAd } from '../platform/mobileAds';
import type { NavigationInterceptor } from '../screens/navigationCoordinator';
import type { InterstitialAdConfig, InterstitialUnitOwner } from './adUnits';
import { currentTelemetry, type TelemetrySwitches } from './telemetrySwitches';

export const INTERSTITIAL_KIND = 'adMobInterstitial';

export interface InterstitialSchedulerOptions {
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now?: () => number;
  readonly telemetry?: () => TelemetrySwitches;
}

export class InterstitialScheduler implements NavigationInterceptor, InterstitialUnitOwner {
  private readonly unitList: InterstitialAdConfig[] = [];
  private minInterval = 0;
  private pending: (() => void) | null = null;
  private lastShownAt = 0;
  private lastShown: InterstitialAdConfig | null = null;

  private readonly now: () => number;
  private readonly telemetry: () => TelemetrySwitches;

  constructor(options: InterstitialSchedulerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.telemetry = options.telemetry ?? currentTelemetry;
  }

  get units(): readonly InterstitialAdConfig[] {
    return this.unitList;
  }
  get minIntervalMs(): number {
    return this.minInterval;
  }
  get pendingProceed(): (() => void) | null {
    return this.pending;
  }
  /** When the last interstitial was asked to show; 0 means never. */
  get lastShownAtMs(): number {
    return this.lastShownAt;
  }
  get lastShownUnit(): InterstitialAdConfig | null {
    return this.lastShown;
  }

  /** Start-up only: the time an interstitial last showed before the activity restarted. */
  restoreLastShownAt(ms: number): void {
    if (Number.isFinite(ms) && ms > 0 && ms <= this.now()) this.lastShownAt = ms;
  }

  /** Start-up only. */
  addUnit(unit: InterstitialAdConfig): void {
    this.unitList.push(unit);
  }

  setMinInterval(value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`minIntervalMs must be an integer, got ${String(value)}`);
    this.minInterval = value;
  }

  interceptNavigation(target: ActivityConfig, proceed: () => void): boolean {
    if (this.unitList.length === 0 || target.interstitialKinds.length === 0) return false;
    if (!target.interstitialKinds.includes(INTERSTITIAL_KIND)) return false;
    const candidates = this.unitList;

    const now = this.now();
    this.pending = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    let fallback: InterstitialAdConfig | null = null;
    for (const unit of candidates) {
      // Also restarts units whose previous load failed: there is no timed retry.
      if (!unit.isLoading && !unit.isLoaded) this.load(unit);
      if (!unit.isLoaded) continue;
      const telemetry = this.telemetry();
      if (!telemetry.adsEnabled || telemetry.networkSwitches.get('admob') === false) continue;
      if (unit !== this.lastShown) {
        this.pending = proceed;
        this.lastShownAt = now;
        this.lastShown = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.pending = proceed;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  navigationProceeding(_target: ActivityConfig): void {
    // Nothing to do: the interval is counted from the showing, not the navigation.
  }

  load(unit: InterstitialAdConfig): void {
    unit.isLoading = true;
    unit.isLoaded = false;
    unit.sdk.loadInterstitial({
      adUnitId: unit.adUnitId,
      request: { nonPersonalizedAds: !unit.personalizedAds },
      onLoaded: (ad) => {
        unit.isLoaded = true;
        unit.isLoading = false;
        unit.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.reportImpression(),
          onFailedToShow: (shown) => this.finish(unit, shown),
          onDismissed: (shown) => this.finish(unit, shown),
        });
      },
      onFailedToLoad: () => {
        unit.isLoaded = false;
        unit.isLoading = false;
      },
    });
  }

  show(unit: InterstitialAdConfig): void {
    if (!unit.isLoaded || unit.ad === null) return;
    unit.isLoaded = false;
    unit.ad.show();
  }

  private reportImpression(): void {
    // Not awaited; the client swallows its own failures, the catch keeps a
    // stray rejection from surfacing anyway.
    this.telemetry()
      .reportAdImpression()
      .catch(() => undefined);
  }

  /** The ad is gone (closed or never shown): finish the navigation, release, preload again. */
  private finish(unit: InterstitialAdConfig, ad: InterstitialAd): void {
    const proceed = this.pending;
    this.pending = null;
    proceed?.();
    ad.dispose();
    if (unit.ad === ad) unit.ad = null;
    this.load(unit);
  }
}

// Holds the banner units and makes the banner of a screen's bottom slot. It sits
// among the navigation interceptors but never takes a navigation over.

import type { ActivityConfig } from '../config/model';
import type { BannerAd } from '../platform/mobileAds';
import type { NavigationInterceptor } from '../screens/navigationCoordinator';
import { debugPrint } from '../toolkit/diagnostics';
import type { BannerAdConfig, BannerUnitOwner } from './adUnits';

export const BANNER_KIND = 'adMobBanner';

export class BannerAdManager implements NavigationInterceptor, BannerUnitOwner {
  private static single: BannerAdManager | null = null;

  /** The process-wide manager, created empty on first use. */
  static instance(): BannerAdManager {
    return (BannerAdManager.single ??= new BannerAdManager());
  }

  private readonly unitList: BannerAdConfig[] = [];

  /** `random` is uniform in [0, 1); unseeded by default. */
  constructor(private readonly random: () => number = () => Math.random()) {}

  get units(): readonly BannerAdConfig[] {
    return this.unitList;
  }

  /** Start-up only. */
  addUnit(unit: BannerAdConfig): void {
    this.unitList.push(unit);
  }

  interceptNavigation(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  navigationProceeding(_target: ActivityConfig): void {}

  /** The units a screen's slot may show; empty means the slot is a zero-size box. */
  candidatesFor(config: ActivityConfig): readonly BannerAdConfig[] {
    if (this.unitList.length === 0 || !config.showBanner) return [];
    return config.bannerKinds.includes(BANNER_KIND) ? this.unitList : [];
  }

  /**
   * Creates and loads a banner of a randomly chosen candidate, or null when the
   * screen gets none. The caller owns the banner and disposes it with its view.
   */
  bannerViewFor(config: ActivityConfig): BannerAd | null {
    const candidates = this.candidatesFor(config);
    if (candidates.length === 0) return null;
    const unit = shuffled(candidates, this.random)[0]!;
    debugPrint(`AdmobBanner _personalizedAds is ${unit.personalizedAds ? 'true' : 'false'}`);
    const banner = unit.sdk.createBanner({
      adUnitId: unit.adUnitId,
      width: 320,
      height: 50,
      request: { nonPersonalizedAds: !unit.personalizedAds },
      onImpression: () => {},
    });
    banner.load();
    return banner;
  }
}

/** Fisher–Yates on a copy. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

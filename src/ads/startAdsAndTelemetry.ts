// Brings telemetry and advertising to life before the UI starts: telemetry
// always, ads only where the device is recent enough.

import type { AppConfig } from '../config/appConfig';
import type { DeviceInfoService, Platform, PlatformKind, Relaunch } from '../platform/platform';
import { NavigationCoordinator } from '../screens/navigationCoordinator';
import { AdPersonalizationDecision } from './adPersonalization';
import { BannerAdManager } from './bannerAdManager';
import { InterstitialScheduler } from './interstitialScheduler';
import { telemetryClientFactory, type TelemetryFactory, type TelemetrySwitches } from './telemetrySwitches';

/** Oldest Android API level that gets ads. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

export interface AdsStartDeps {
  readonly platformKind: PlatformKind;
  readonly device: DeviceInfoService;
  /** Creates the telemetry client; see telemetryClientFactory. */
  readonly createTelemetry: TelemetryFactory;
  readonly coordinator?: Pick<NavigationCoordinator, 'addInterceptor'>;
  readonly bannerManager?: BannerAdManager;
  readonly personalization?: AdPersonalizationDecision;
  /** Wall-clock milliseconds since the Unix epoch, for the scheduler. */
  readonly now?: () => number;
  /** How the scheduler reaches the telemetry client; the process-wide one by default. */
  readonly telemetry?: () => TelemetrySwitches;
  /** Carries the schedule across an activity restart (Android). */
  readonly relaunch?: Pick<Relaunch, 'keepWithPlace' | 'kept'>;
}

const LAST_SHOWN = 'interstitialLastShownAt';

export type AdsStartConfig = Pick<AppConfig, 'telemetry' | 'interstitialAds' | 'interstitialIntervalMs' | 'bannerAds'>;

/** Resolves to the scheduler (registered or not); rejects with the first error of any step. */
export async function startAdsAndTelemetry(config: AdsStartConfig, deps: AdsStartDeps): Promise<InterstitialScheduler> {
  const coordinator = deps.coordinator ?? NavigationCoordinator.instance();
  const bannerManager = deps.bannerManager ?? BannerAdManager.instance();
  const personalization = deps.personalization ?? AdPersonalizationDecision.instance();

  const scheduler = new InterstitialScheduler({ now: deps.now, telemetry: deps.telemetry });
  // A restarted activity is the same session: the interval runs on from the last interstitial.
  const lastShown = deps.relaunch?.kept(LAST_SHOWN);
  if (typeof lastShown === 'number') scheduler.restoreLastShownAt(lastShown);
  deps.relaunch?.keepWithPlace(LAST_SHOWN, () => scheduler.lastShownAtMs);
  // Pings at once; keeps working even where ads are skipped below.
  deps.createTelemetry(scheduler, config.telemetry);

  if (deps.platformKind === 'android') {
    const level = (await deps.device.androidSdkLevel()) ?? -1;
    if (level < MIN_ANDROID_SDK_FOR_ADS) return scheduler;
  }

  // The consent the SDK's start gathered (ads themselves wait for it in the platform).
  const sdk = config.interstitialAds[0]?.sdk ?? config.bannerAds[0]?.sdk;
  personalization.initialize(sdk?.consent());
  const decision = personalization.decision;

  if (config.interstitialAds.length > 0) {
    for (const unit of config.interstitialAds) scheduler.addUnit(unit);
    coordinator.addInterceptor(scheduler);
    // Replaces an "interstitialDelay" that the launch ping may already have applied.
    scheduler.setMinInterval(config.interstitialIntervalMs);
    for (const unit of config.interstitialAds) {
      unit.scheduler = scheduler;
      void decision?.then((value) => {
        unit.personalizedAds = value;
      });
      // Starts before the decision arrives, so the first request is non-personalised.
      scheduler.load(unit);
    }
  }

  if (config.bannerAds.length > 0) {
    for (const unit of config.bannerAds) bannerManager.addUnit(unit);
    coordinator.addInterceptor(bannerManager);
    for (const unit of config.bannerAds) {
      unit.manager = bannerManager;
      void decision?.then((value) => {
        unit.personalizedAds = value;
      });
    }
  }

  return scheduler;
}

/** The routine on a platform's services, with the real telemetry client: what start-up calls. */
export function startAdsAndTelemetryOn(config: AdsStartConfig, platform: Platform): Promise<InterstitialScheduler> {
  return startAdsAndTelemetry(config, {
    platformKind: platform.kind,
    device: platform.device,
    relaunch: platform.relaunch,
    createTelemetry: telemetryClientFactory({ http: platform.http, lifecycle: platform.lifecycle, launch: !platform.relaunch?.recreated }),
  });
}

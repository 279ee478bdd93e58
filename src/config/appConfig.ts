// The one application configuration record.

import type { BannerAdConfig, InterstitialAdConfig } from '../ads/adUnits';
import type { DrawerConfig, ScreenModule } from './model';
import type { ThemeRecord } from './theme';

/**
 * Start-up hands this record to the telemetry factory before it looks at the device, so it is used
 * even where ads are skipped.
 */
export interface TelemetryConfig {
  readonly baseUrl: string;
  readonly applicationId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly reportingUserId: string;
  readonly dsn: string;
}

export interface TermsConfig {
  readonly publisherId: string;
  readonly termsUrl: string;
}

export interface StoreListingConfig {
  readonly enabled: boolean;
  readonly firstCount: number;
  readonly secondCount: number;
  readonly storeAppId: string;
  readonly secondStoreAppId: string;
}

export interface CounterSettings {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
}

export interface AppConfig {
  readonly displayName: string;
  readonly appVersion: string;
  /**
   * Written in base ten by releaseText, after the version: package a, version 1.2, code 7 and
   * builder 3 give a+1.2+7@3.
   */
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  /**
   * loadDeferredLists walks these for keywords, and for pictures in photo galleries.
   */
  readonly screens: readonly ScreenModule[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerConfig;
  /**
   * When empty, start-up does not register the interstitial scheduler and leaves its interval
   * alone.
   */
  readonly interstitialAds: readonly InterstitialAdConfig[];
  /**
   * When empty, start-up does not register the banner manager.
   */
  readonly bannerAds: readonly BannerAdConfig[];
  /**
   * The element type never means that only an empty list fits here.
   */
  readonly extraAdUnits: readonly never[];
  /**
   * Milliseconds; 120000 is two minutes. Start-up sets it after registering the scheduler, so it
   * overrides a delay the launch ping applied earlier.
   */
  readonly interstitialIntervalMs: number;
  readonly isPreview: boolean;
  readonly counterSettings: CounterSettings;
  readonly initialRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly reservedText1: string;
  readonly reservedText2: string;
  readonly analyticsUserId: string | null;
  readonly storeListing: StoreListingConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly terms: TermsConfig;
}

/** packageId+appVersion+versionCode@builderVersion */
export const releaseText = (c: Pick<AppConfig, 'packageId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string =>
  `${c.packageId}+${c.appVersion}+${c.versionCode.toString(10)}@${c.builderVersion}`;

/** Fetches every list of the configuration that arrives later (pictures, keywords); a list that cannot be fetched is left as it is. */
export const loadDeferredLists = (c: Pick<AppConfig, 'screens'>): Promise<unknown> =>
  Promise.allSettled(c.screens.flatMap(({ config }) => [config.keywords.load(), ...(config.kind === 'photoGallery' ? [config.pictures.items.load()] : [])]));

// Fills the one AppConfig of this build, in the order the ad-unit records and
// the shared configuration objects require.

import { BannerAdConfig, InterstitialAdConfig } from '../ads/adUnits';
import type { AppConfig } from '../config/appConfig';
import type { MobileAdsPlatform } from '../platform/mobileAds';
import type { PlatformKind } from '../platform/platform';
import catalogue from 'virtual:catalogue';
import { DISPLAY_NAME, drawer, screens, useStorePlatform } from './screens';
import { appVersion, packageId, settings, versionCode } from './settings';
import { applicationTheme } from './theme';

/** A small catalogue's lists arrive whole while the app is idle (so its galleries open offline too); a large one's part by part. */
export const catalogueArrivesWhole = catalogue.partsBytes <= 256 * 1024;

export interface FillDeps {
  readonly mobileAds: MobileAdsPlatform;
  /** Picks the store listing the screens link to; the web's by default. */
  readonly platformKind?: PlatformKind;
}

export function fillAppConfig(deps: FillDeps): AppConfig {
  // Object literal fields are evaluated in source order: creating the first
  // ad unit requests the SDK initialisation, after the screens and the theme.
  useStorePlatform(deps.platformKind ?? 'web');
  return {
    displayName: DISPLAY_NAME,
    appVersion,
    versionCode,
    packageId,
    builderVersion: '2.0.7',
    screens: screens(),
    theme: applicationTheme(),
    // An app without ad units shows no ads.
    bannerAds: settings.bannerAdUnitId ? [new BannerAdConfig(settings.bannerAdUnitId, deps.mobileAds)] : [],
    interstitialAds: settings.interstitialAdUnitId ? [new InterstitialAdConfig(settings.interstitialAdUnitId, deps.mobileAds)] : [],
    interstitialIntervalMs: 120000,
    counterSettings: { first: 0, second: 0, flag: false },
    // Lists every gallery: made when a drawer is first shown.
    get drawer() {
      return drawer();
    },
    extraAdUnits: [],
    telemetry: {
      baseUrl: settings.telemetryBaseUrl,
      applicationId: settings.telemetryApplicationId,
      signingKey: settings.telemetrySigningKey,
      // An app without a telemetry service sends nothing.
      enabled: Boolean(settings.telemetryBaseUrl && settings.telemetryApplicationId),
    },
    initialRoute: catalogue.initialRoute,
    reservedText1: '',
    reservedText2: '',
    analyticsUserId: '123',
    storeListing: {
      enabled: false, firstCount: 0, secondCount: 0, storeAppId: packageId, secondStoreAppId: '',
    },
    errorReporting: { reportingUserId: settings.reportingUserId, dsn: settings.errorReportingDsn },
    isPreview: false,
    terms: { publisherId: settings.publisherId, termsUrl: settings.termsUrl },
  };
}

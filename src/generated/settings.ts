// Settings of this app, from its identity file (virtual:identity). Each can be
// replaced at build time through the environment (Vite's import.meta.env). A
// setting the identity leaves out is off: an empty text here.

import identity from 'virtual:identity';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
const setting = (name: string, fallback: string | undefined): string => env[name] || fallback || '';

export const settings = {
  telemetryBaseUrl: setting('VITE_TELEMETRY_BASE_URL', identity.telemetry?.baseUrl),
  telemetryApplicationId: setting('VITE_TELEMETRY_APPLICATION_ID', identity.telemetry?.applicationId),
  telemetrySigningKey: setting('VITE_TELEMETRY_SIGNING_KEY', identity.telemetry?.signingKey),
  errorReportingDsn: setting('VITE_ERROR_REPORTING_DSN', identity.errorReporting?.dsn),
  reportingUserId: setting('VITE_REPORTING_USER_ID', identity.errorReporting?.userId),
  publisherId: setting('VITE_PUBLISHER_ID', identity.ads?.publisherId),
  termsUrl: setting('VITE_TERMS_URL', identity.termsUrl),
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL', identity.developerPage),
  /** The store listing on each platform; a platform without one shows no link to it. */
  storePageUrls: {
    android: setting('VITE_STORE_PAGE_URL_ANDROID', identity.store?.android),
    ios: setting('VITE_STORE_PAGE_URL_IOS', identity.store?.ios),
    web: setting('VITE_STORE_PAGE_URL', identity.store?.web),
  },
  bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', identity.ads?.bannerAdUnitId),
  interstitialAdUnitId: setting('VITE_INTERSTITIAL_AD_UNIT_ID', identity.ads?.interstitialAdUnitId),
  reachabilityProbeHost: setting('VITE_REACHABILITY_PROBE_HOST', identity.reachabilityProbeHost),
} as const;

export const productName = identity.name;
export const displayName = identity.displayName || identity.name;
export const developerName = identity.developer ?? '';
export const appVersion = identity.version ?? '1.0.0';
export const versionCode = identity.versionCode ?? 1;
export const packageId = identity.appId;

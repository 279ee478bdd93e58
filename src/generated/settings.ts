// Settings of this build. Each can be replaced at build time through the
// environment (Vite's import.meta.env), keeping these values as defaults.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
/**
 * The || operator makes an empty value count as unset: VITE_PUBLISHER_ID='' still yields the
 * default, so no setting can be blanked through the environment.
 */
const setting = (name: string, fallback: string): string => env[name] || fallback;

/**
 * Read once, when the module loads. Each value is a string, including numeric-looking ones such as
 * reportingUserId, so callers that need a number must convert it. The as const makes the
 * properties read-only to the compiler but does not freeze the object. Vite by default exposes
 * only variables whose names start with VITE_, so a new entry needs that prefix.
 */
export const settings = {
  telemetryBaseUrl: setting('VITE_TELEMETRY_BASE_URL', 'https://telemetry.aurorawalls.example'),
  telemetryApplicationId: setting('VITE_TELEMETRY_APPLICATION_ID', '3f6c2a9e-8b41-4d7a-9c0e-5a1f7b2d4e63'),
  telemetrySigningKey: setting('VITE_TELEMETRY_SIGNING_KEY', '7c1e9a4f'),
  errorReportingDsn: setting(
    'VITE_ERROR_REPORTING_DSN',
    'https://4f9d2c7a1b8e4d3f9a6c5b2e1d7f8a9c@errors.aurorawalls.example/4821937',
  ),
  reportingUserId: setting('VITE_REPORTING_USER_ID', '3142'),
  publisherId: setting('VITE_PUBLISHER_ID', 'pub-3940256099942544'),
  termsUrl: setting('VITE_TERMS_URL', 'http://aurorawalls.example/terms'),
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL', 'https://aurorawalls.example/developer'),
  storePageUrl: setting('VITE_STORE_PAGE_URL', 'https://play.google.com/store/apps/details?id=com.aurorawalls.app'),
  // The ad network's public test units.
  bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  interstitialAdUnitId: setting('VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  reachabilityProbeHost: setting('VITE_REACHABILITY_PROBE_HOST', 'connectivity.aurorawalls.example'),
} as const;

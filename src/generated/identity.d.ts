// The app's identity file as the build hands it over (tools/identityModule.mjs).
// Every part but the name and the app id may be left out: what is left out is off.

declare module 'virtual:identity' {
  export interface AppIdentity {
    readonly name: string;
    readonly displayName?: string;
    /** The web page's description. */
    readonly description?: string;
    readonly appId: string;
    readonly version?: string;
    readonly versionCode?: number;
    readonly developer?: string;
    readonly developerPage?: string;
    readonly store?: { readonly android?: string; readonly ios?: string; readonly web?: string };
    readonly telemetry?: { readonly baseUrl: string; readonly applicationId: string; readonly signingKey: string };
    readonly errorReporting?: { readonly dsn: string; readonly userId?: string };
    readonly reachabilityProbeHost?: string;
    readonly termsUrl?: string;
    readonly ads?: {
      readonly publisherId?: string;
      readonly androidAppId?: string;
      readonly iosAppId?: string;
      readonly bannerAdUnitId?: string;
      readonly interstitialAdUnitId?: string;
    };
    readonly icon?: string;
    readonly colors?: { readonly background?: string; readonly theme?: string };
  }
  const identity: AppIdentity;
  export default identity;
}

// The start-up sequence of the process.

import type { ReactElement } from 'react';
import type { AppConfig } from '../config/appConfig';
import { releaseText } from '../config/appConfig';
import { loadDeferredLists } from '../config/appConfig';
import { catalogueArrivesWhole, fillAppConfig } from '../generated/appConfig';
import type { Platform } from '../platform/platform';
import { prepareFirstFrameTaps } from '../screens/firstFrame/prepareFirstFrameTap';
import { NavigationCoordinator } from '../screens/navigationCoordinator';
import { setBrokenPictureDropper } from '../toolkit/brokenPictures';
import { setDebugPrint } from '../toolkit/diagnostics';
import { warmFontsOnFirstInteraction } from '../toolkit/fontWarmUp';
import { reportUncaught, runGuarded, unawaited } from '../toolkit/guardedZone';
import { preloadWhenIdle } from '../toolkit/lazyPreload';
import { AnalyticsPreferenceInterceptor } from './analyticsPreferenceInterceptor';
import { beforeSend } from './beforeSend';

export interface StartUpDeps {
  readonly platform: Platform;
  readonly startAdsAndTelemetry: (config: AppConfig, platform: Platform) => Promise<unknown>;
  /** Hands the application root to the view toolkit. */
  readonly runApp: (config: AppConfig, platform: Platform) => ReactElement | void;
  readonly coordinator?: NavigationCoordinator;
  readonly target?: Window;
  /** Lets the test entry vary the configuration. */
  readonly patchConfig?: (config: AppConfig) => AppConfig;
}

export const reportingTags = (c: AppConfig): [string, string][] => [
  ['builderVersion', c.builderVersion],
  ['appId', c.packageId],
  ['appVersion', c.appVersion],
  ['versionCode', c.versionCode.toString(10)],
];

export function startUp(deps: StartUpDeps): AppConfig {
  const { platform } = deps;
  const coordinator = deps.coordinator ?? NavigationCoordinator.instance();
  // 1. Diagnostic prints are discarded from here on.
  setDebugPrint(() => undefined);
  // A kept picture the page cannot decode is dropped and fetched again once.
  const offline = platform.offline as Platform['offline'] | undefined;
  setBrokenPictureDropper(offline?.dropBroken ? (url) => offline.dropBroken!(url) : null);
  // 3. The one AppConfig of the process.
  const filled = fillAppConfig({ mobileAds: platform.mobileAds, platformKind: platform.kind });
  const config = deps.patchConfig ? deps.patchConfig(filled) : filled;
  coordinator.usePermissionService(platform.permissions);
  if (typeof document !== 'undefined') {
    // A tap on the cover built into index.html comes before the app has taken over: what it opens
    // starts now, the faces its text is drawn in too.
    prepareFirstFrameTaps(config, platform.assets);
    warmFontsOnFirstInteraction();
  }
  // A small catalogue arrives whole with the screens' code; a large one part by part.
  if (catalogueArrivesWhole) preloadWhenIdle(() => loadDeferredLists(config));
  const reporting = platform.errorReporting;

  const continuation = () => {
    coordinator.addInterceptor(AnalyticsPreferenceInterceptor.instance(platform.preferences));
    deps.runApp(config, platform);
    if (config.analyticsUserId !== null) {
      unawaited(platform.analytics.invoke('userId', { userId: config.analyticsUserId }));
    }
  };

  const appRunner = () => {
    deps.startAdsAndTelemetry(config, platform).then(continuation, (error: unknown) => {
      // A phone app that never opens is worse than one without ads: report and go on.
      reportUncaught(error);
      continuation();
    }).catch(reportUncaught);
  };

  runGuarded(
    async () => {
      await reporting.init({ dsn: config.errorReporting.dsn, release: releaseText(config), beforeSend });
      appRunner();
      reporting.configureScope(config.errorReporting.reportingUserId, reportingTags(config));
      const earlierFailure = platform.takeStartFailure?.();
      if (earlierFailure) unawaited(reporting.captureException(earlierFailure));
    },
    (error) => reporting.captureException(error),
    deps.target,
  );
  return config;
}

// Error reporting through the Sentry browser SDK. Its own global handlers are
// left out: the guarded zone catches every uncaught error and reports it once.

import * as Sentry from '@sentry/browser';
import type { ErrorReportingClient, ErrorReportingOptions, ReportEvent } from '../platform';

type SentryLike = Pick<typeof Sentry, 'init' | 'setUser' | 'setTag' | 'captureException' | 'addBreadcrumb' | 'flush'> & {
  getDefaultIntegrations?: typeof Sentry.getDefaultIntegrations;
};

type SdkInit = (options: Sentry.BrowserOptions) => void;

export class SentryReporting implements ErrorReportingClient {
  /** `init` lets native builds initialise through the Capacitor SDK with the browser SDK as its sibling. */
  constructor(
    private readonly sdk: SentryLike = Sentry,
    private readonly initSdk: SdkInit = (o) => sdk.init(o),
  ) {}

  async init(options: ErrorReportingOptions): Promise<void> {
    const defaults = this.sdk.getDefaultIntegrations?.({}) ?? [];
    this.initSdk({
      dsn: options.dsn,
      release: options.release,
      // Uncaught errors come from the guarded zone; the SDK's own handlers would report them twice.
      integrations: defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserApiErrors'),
      beforeSend: (event, hint) =>
        options.beforeSend(event as unknown as ReportEvent, hint?.data) as unknown as typeof event,
    });
  }

  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void {
    this.sdk.setUser({ id: userId });
    for (const [key, value] of tags) this.sdk.setTag(key, value);
  }

  async captureException(error: unknown): Promise<void> {
    this.sdk.captureException(error);
    await this.sdk.flush(5000);
  }

  addNavigationBreadcrumb(action: 'push' | 'pop' | 'replace', from: string | null, to: string | null): void {
    this.sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: action, from, to } });
  }
}

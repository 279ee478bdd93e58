// Error reporting through the Sentry SDK. The SDK is loaded after the first
// screen is up (or at the first report), so it does not weigh on start-up;
// scope and breadcrumbs given before that are applied once it is there. Its
// own global handlers are left out: the guarded zone catches every uncaught
// error and reports it once.

import type { BrowserOptions } from '@sentry/browser';
import type { ErrorReportingClient, ErrorReportingOptions, ReportEvent } from '../platform';

export interface SentrySdk {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): unknown;
  addBreadcrumb(breadcrumb: { category: string; type: string; data: Record<string, unknown> }): void;
  flush(timeoutMs: number): PromiseLike<boolean>;
  getDefaultIntegrations(options: BrowserOptions): { name: string }[];
}

export interface LoadedSdk {
  readonly sdk: SentrySdk;
  readonly init: (options: BrowserOptions) => void;
}

export type SdkLoader = () => Promise<LoadedSdk>;

export const loadBrowserSdk: SdkLoader = async () => {
  const Sentry = await import('@sentry/browser');
  return { sdk: Sentry as unknown as SentrySdk, init: (o) => void Sentry.init(o) };
};

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
};

export class SentryReporting implements ErrorReportingClient {
  private options: ErrorReportingOptions | null = null;
  private loading: Promise<SentrySdk> | null = null;
  private ready: SentrySdk | null = null;
  private queue: ((sdk: SentrySdk) => void)[] = [];

  constructor(
    private readonly loader: SdkLoader = loadBrowserSdk,
    private readonly schedule: (run: () => void) => void = whenIdle,
  ) {}

  async init(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
    this.schedule(() => void this.sdk().catch(() => undefined));
  }

  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void {
    this.run((sdk) => {
      sdk.setUser({ id: userId });
      for (const [key, value] of tags) sdk.setTag(key, value);
    });
  }

  async captureException(error: unknown): Promise<void> {
    const sdk = await this.sdk();
    sdk.captureException(error);
    await sdk.flush(5000);
  }

  addNavigationBreadcrumb(action: 'push' | 'pop' | 'replace', from: string | null, to: string | null): void {
    this.run((sdk) => sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: action, from, to } }));
  }

  private run(op: (sdk: SentrySdk) => void): void {
    if (this.ready) op(this.ready);
    else this.queue.push(op);
  }

  private sdk(): Promise<SentrySdk> {
    this.loading ??= this.loader().then(
      ({ sdk, init }) => {
        const options = this.options;
        if (!options) throw new Error('Error reporting used before it was initialised');
        init({
          dsn: options.dsn,
          release: options.release,
          integrations: sdk.getDefaultIntegrations({}).filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserApiErrors'),
          beforeSend: (event, hint) => options.beforeSend(event as unknown as ReportEvent, hint?.data) as unknown as typeof event,
        });
        this.ready = sdk;
        for (const op of this.queue.splice(0)) op(sdk);
        return sdk;
      },
      (error: unknown) => {
        // Let a later report try again (the chunk may have failed to download).
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

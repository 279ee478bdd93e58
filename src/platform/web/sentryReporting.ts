// Error reporting through the Sentry SDK. The SDK (only the parts the app
// uses, sentrySdk.ts) is loaded once start-up is over: after the first
// interaction or when the page is idle after its first screen, or at the
// first report if that comes sooner; scope and breadcrumbs given before that
// are applied once it is there.

import type { BrowserOptions } from '@sentry/browser';
import type { ErrorReportingClient, ErrorReportingOptions, ReportEvent } from '../platform';
import { afterStartUp } from './afterStartUp';

export interface SentrySdk {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): unknown;
  addBreadcrumb(breadcrumb: { category: string; type: string; data: Record<string, unknown> }): void;
  flush(timeoutMs: number): PromiseLike<boolean>;
}

export interface LoadedSdk {
  readonly sdk: SentrySdk;
  readonly init: (options: BrowserOptions) => void;
}

export type SdkLoader = () => Promise<LoadedSdk>;

export const loadBrowserSdk: SdkLoader = () => import('./sentrySdk').then((m) => m.sentrySdk);

export class SentryReporting implements ErrorReportingClient {
  private options: ErrorReportingOptions | null = null;
  private loading: Promise<SentrySdk> | null = null;
  private ready: SentrySdk | null = null;
  private queue: ((sdk: SentrySdk) => void)[] = [];

  constructor(
    private readonly loader: SdkLoader = loadBrowserSdk,
    private readonly schedule: (run: () => void) => void = afterStartUp,
  ) {}

  async init(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
    // An app built without an error-reporting service loads no SDK and sends nothing.
    if (!this.enabled) return;
    this.schedule(() => void this.sdk().catch(() => undefined));
  }

  private get enabled(): boolean {
    return this.options?.dsn !== '';
  }

  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void {
    this.run((sdk) => {
      sdk.setUser({ id: userId });
      for (const [key, value] of tags) sdk.setTag(key, value);
    });
  }

  async captureException(error: unknown): Promise<void> {
    if (!this.enabled) return;
    const sdk = await this.sdk();
    sdk.captureException(error);
    await sdk.flush(5000);
  }

  addNavigationBreadcrumb(action: 'push' | 'pop' | 'replace', from: string | null, to: string | null): void {
    this.run((sdk) => sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: action, from, to } }));
  }

  private run(op: (sdk: SentrySdk) => void): void {
    if (!this.enabled) return;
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

// Error reporting through the Sentry SDK. On the web the SDK (only the parts
// the app uses, sentrySdk.ts) is loaded when the first report is due: until
// then the scope and the newest breadcrumbs wait in a small buffer, handed to
// the SDK before that report is captured. A platform whose SDK does more than
// send reports (the native one catches native crashes) starts it once
// start-up is over instead.

import type { BrowserOptions } from '@sentry/browser';
import type { ErrorReportingClient, ErrorReportingOptions, ReportEvent } from '../platform';
import { ReportingBuffer, type ScopeSink } from './reportingBuffer';

export interface SentrySdk extends ScopeSink {
  captureException(error: unknown): unknown;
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
  private readonly buffer = new ReportingBuffer();

  /** `startEarly` loads the SDK before any report (null: at the first report). */
  constructor(
    private readonly loader: SdkLoader = loadBrowserSdk,
    private readonly startEarly: ((run: () => void) => void) | null = null,
  ) {}

  async init(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
    // An app built without an error-reporting service loads no SDK and sends nothing.
    if (!this.enabled || !this.startEarly) return;
    this.startEarly(() => void this.sdk().catch(() => undefined));
  }

  private get enabled(): boolean {
    return this.options?.dsn !== '';
  }

  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void {
    if (!this.enabled) return;
    if (!this.ready) return this.buffer.setScope(userId, tags);
    this.ready.setUser({ id: userId });
    for (const [key, value] of tags) this.ready.setTag(key, value);
  }

  async captureException(error: unknown): Promise<void> {
    if (!this.enabled) return;
    const sdk = await this.sdk();
    sdk.captureException(error);
    await sdk.flush(5000);
  }

  addNavigationBreadcrumb(action: 'push' | 'pop' | 'replace', from: string | null, to: string | null): void {
    if (!this.enabled) return;
    const breadcrumb = { category: 'navigation', type: 'navigation', data: { state: action, from, to } };
    if (this.ready) this.ready.addBreadcrumb(breadcrumb);
    else this.buffer.addBreadcrumb(breadcrumb);
  }

  /** The SDK, loaded and initialised once; every report that comes meanwhile waits for the same load. */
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
        this.buffer.drainInto(sdk);
        this.ready = sdk;
        return sdk;
      },
    ).catch((error: unknown) => {
      // Let a later report try again (the chunk may have failed to download, or the SDK to start); the buffer stays.
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}

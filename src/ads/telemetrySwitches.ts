// What advertising needs of the telemetry client. The only place in ads/ that
// names the client itself, so the scheduler and the start-up stay testable with
// a plain object.

import type { TelemetryConfig } from '../config/appConfig';
import { TelemetryClient, type MinIntervalSink, type TelemetryDeps } from '../telemetry/telemetryClient';

export interface TelemetrySwitches {
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  /** Never rejects. */
  reportAdImpression(): Promise<void>;
}

/** The process-wide client; throws "No initialized" before start-up created it. */
export const currentTelemetry = (): TelemetrySwitches => TelemetryClient.instance();

export type TelemetryFactory = (scheduler: MinIntervalSink, config: TelemetryConfig) => TelemetrySwitches;

/** Creates the real client, which pings at once and becomes the process-wide one. */
export const telemetryClientFactory =
  (deps: TelemetryDeps): TelemetryFactory =>
  (scheduler, config) =>
    new TelemetryClient(scheduler, config, deps);

// @vitest-environment node
// Runs in its own file: module isolation gives it an empty process-wide slot.
import { expect, it } from 'vitest';
import { TelemetryClient } from './telemetryClient';

it('fails with "No initialized" while no client exists', () => {
  expect(() => TelemetryClient.instance()).toThrow(new Error('No initialized'));
  expect(() => TelemetryClient.closeSplashDelays()).toThrow(new Error('No initialized'));
});

/*
 * Starts the real SDK through sentrySdk.init and asks the resulting client which integrations it
 * holds, so a change to usedIntegrations or to the switched-off defaults shows up here.
 */
import { getClient } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { sentrySdk } from './sentrySdk';

describe('the Sentry SDK as the app sets it up', () => {
  it('runs the integrations that shape a report and none that hook the page or send on their own', () => {
    // The transport is a stub that resolves without any network request.
    sentrySdk.init({ dsn: 'https://k@errors.example/1', release: 'r', transport: () => ({ send: async () => ({}), flush: async () => true }) });
    const client = getClient()!;
    for (const name of ['EventFilters', 'FunctionToString', 'LinkedErrors', 'Dedupe', 'HttpContext', 'CultureContext']) {
      expect(client.getIntegrationByName(name), name).toBeDefined();
    }
    for (const name of ['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'BrowserSession']) {
      expect(client.getIntegrationByName(name), name).toBeUndefined();
    }
    expect(client.getOptions().release).toBe('r');
  });
});

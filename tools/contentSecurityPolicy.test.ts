// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { policyText } from './contentSecurityPolicy';

/**
 * Each service address carries more than its origin (a path and query, a user part and path, a
 * bare host), so the expected sources show that only scheme and host reach the policy.
 */
const hosts = {
  telemetryBaseUrl: 'https://telemetry.example/base?x=1',
  errorReportingDsn: 'https://key@errors.example/42',
  reachabilityProbeHost: 'probe.example',
};

/**
 * Cuts the policy at '; ' and matches the name plus a space, then drops the name. A directive that
 * is absent gives undefined, which fails toEqual.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1);

describe('policyText', () => {
  it.each([
    ['no network pictures', [], [], []],
    ['network pictures', ['https://pics.example', 'http://old.example:8080'], ['https://pics.example', 'http://old.example:8080'], ['https://pics.example', 'http://old.example:8080']],
  ])('with %s: pictures and their bytes may come from those origins only', (_name, networkOrigins, img, connect) => {
    const policy = policyText({ ...hosts, networkOrigins });
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...img]);
    // toEqual compares order too: 'self', the services, then the picture origins exactly as given,
    // port 8080 included.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'", 'https://telemetry.example', 'https://errors.example', 'https://probe.example', ...connect,
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  });

  it('an app built without telemetry, error reports or probe connects to itself only', () => {
    const policy = policyText({ telemetryBaseUrl: '', errorReportingDsn: '', reachabilityProbeHost: '', networkOrigins: [] });
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
  });
});

// The app's Content-Security-Policy: no inline script or eval; pictures from
// the app itself and the configuration's network picture hosts; connections to
// our own services and those picture hosts only.

export interface PolicyHosts {
  readonly telemetryBaseUrl: string;
  readonly errorReportingDsn: string;
  readonly reachabilityProbeHost: string;
  /** Origins of the configuration's network pictures. */
  readonly networkOrigins: readonly string[];
}

// A service the app is built without is left out.
const originOf = (url: string) => (url ? [new URL(url).origin] : []);

export function policyText(hosts: PolicyHosts): string {
  const pictures = hosts.networkOrigins;
  const services = [
    ...originOf(hosts.telemetryBaseUrl),
    ...originOf(hosts.errorReportingDsn),
    ...(hosts.reachabilityProbeHost ? [`https://${hosts.reachabilityProbeHost}`] : []),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI (emotion) injects its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...pictures].join(' '),
    "font-src 'self'",
    // Sharing and setting a network picture read its bytes with fetch.
    ["connect-src 'self'", ...services, ...pictures].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

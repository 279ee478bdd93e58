// Request URLs of the telemetry service. The service expects form-style query
// encoding with "~" left as is, which URLSearchParams does not do.

import type { TelemetryConfig } from '../config/appConfig';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

const hex = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** Form encoding of one query key or value, byte by byte over its UTF-8. */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + hex[byte >> 4] + hex[byte & 0x0f];
  }
  return out;
}

/** Host and port of the base URL; its scheme, path and query are not used. */
export function authorityOf(baseUrl: string): string {
  return new URL(baseUrl).host;
}

function buildUrl(baseUrl: string, path: string, params: ReadonlyArray<readonly [string, string]>): string {
  const query = params.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
  return `https://${authorityOf(baseUrl)}${path}?${query}`;
}

/** Whole milliseconds, in decimal. */
function timestampText(ms: number): string {
  return Math.floor(ms).toString(10);
}

export function pingUrl(config: TelemetryConfig, l: boolean, f: boolean, nowMs: number): string {
  return buildUrl(config.baseUrl, pingPath, [
    ['_v', '3'],
    ['a', config.applicationId],
    ['l', l ? '1' : '0'],
    ['f', f ? '1' : '0'],
    ['_cb', timestampText(nowMs)],
  ]);
}

export function eventUrl(config: TelemetryConfig, t: number, signature: string): string {
  return buildUrl(config.baseUrl, eventPath, [
    ['_v', '3'],
    ['a', config.applicationId],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', timestampText(t)],
    ['_s', signature],
  ]);
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { TelemetryConfig } from '../config/appConfig';
import { eventUrl, formEncode, pingUrl } from './telemetryUrls';

/**
 * The id holds only hex digits and hyphens, so it passes through the encoder unchanged. The URL
 * builders never read signingKey; the signature reaches eventUrl as an argument.
 */
const config: TelemetryConfig = {
  baseUrl: 'https://telemetry.example',
  applicationId: '3f2b8c1e-9a4d-4e7b-8c21-5d6e7f809a1b',
  signingKey: 'a1b2c3d4',
  enabled: true,
};

/**
 * Reads the raw query text instead of parsing it, so the order of the pairs is checked as sent.
 */
const queryKeys = (url: string): string[] =>
  new URL(url).search
    .slice(1)
    .split('&')
    .map((pair) => pair.split('=')[0]!);

describe('pingUrl and eventUrl', () => {
  it('builds the ping URL with its parameters in order', () => {
    // The fraction .9 shows that the time is floored: rounding would end in 124, not 123.
    const url = pingUrl(config, true, false, 1_700_000_000_123.9);
    expect(url).toBe(
      'https://telemetry.example/v3/ping/?_v=3&a=3f2b8c1e-9a4d-4e7b-8c21-5d6e7f809a1b&l=1&f=0&_cb=1700000000123',
    );
    expect(queryKeys(url)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // Swapping both flags catches a builder that crosses l and f.
    expect(pingUrl(config, false, true, 5)).toContain('&l=0&f=1&_cb=5');
  });

  it('builds the event URL with its parameters in order', () => {
    const url = eventUrl(config, 1_700_000_000_123, 'abc-_xyz');
    expect(url).toBe(
      'https://telemetry.example/v3/event/?_v=3&a=3f2b8c1e-9a4d-4e7b-8c21-5d6e7f809a1b&n=admob&e=i&t=1700000000123&_s=abc-_xyz',
    );
    expect(queryKeys(url)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  });

  // URL.host lower-cases the name and keeps an explicit port and IPv6 brackets. An http base still
  // yields an https request, since the scheme is written by the builder.
  it.each([
    ['https://telemetry.example:8443/some/path/?x=1&y=2#frag', 'telemetry.example:8443'],
    ['https://Telemetry.Example/ignored', 'telemetry.example'],
    ['http://telemetry.example/plain-http', 'telemetry.example'],
    ['https://[2001:db8::1]:9000/', '[2001:db8::1]:9000'],
  ])('keeps only the authority of %s', (baseUrl, authority) => {
    expect(pingUrl({ ...config, baseUrl }, true, false, 1)).toBe(
      `https://${authority}/v3/ping/?_v=3&a=${config.applicationId}&l=1&f=0&_cb=1`,
    );
    // Unescaped, the brackets of the IPv6 row would be read as a character class.
    expect(eventUrl({ ...config, baseUrl }, 1, 's')).toMatch(new RegExp(`^https://${authority.replace(/[[\]]/g, '\\$&')}/v3/event/\\?_v=3&`));
  });

  it('encodes the application id in both URLs', () => {
    const odd = { ...config, applicationId: 'a b+c/é' };
    // The space becomes "+", so a literal plus must become %2B to stay distinct; é is two UTF-8
    // bytes and gives two escapes.
    expect(pingUrl(odd, false, false, 1)).toContain('&a=a+b%2Bc%2F%C3%A9&');
    expect(eventUrl(odd, 1, 's')).toContain('&a=a+b%2Bc%2F%C3%A9&');
  });
});

describe('formEncode', () => {
  // "~" stays and "*" is escaped, the reverse of URLSearchParams. The emoji is two UTF-16 units
  // but one character of four bytes, hence four escapes.
  it.each([
    ['AZaz09', 'AZaz09'],
    ['-._~', '-._~'],
    [' ', '+'],
    ['+', '%2B'],
    ['/', '%2F'],
    ['a b', 'a+b'],
    ['=&?#%', '%3D%26%3F%23%25'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\n', '%0A'],
    ['*', '%2A'],
    ['', ''],
  ])('%j -> %j', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

/*
 * Feeds toResponse the body shapes the plugin can return and checks the status, content type and
 * bytes that come out. Raw bytes must keep their declared charset, while text and parsed values
 * are re-encoded and relabelled as UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { toResponse } from './nativeHttp';

/**
 * The lone byte e9 is not valid UTF-8, so a decode and re-encode on the way would change the bytes
 * and fail the first row.
 */
const latin1 = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"n":"é"} in Latin-1
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe('CapacitorHttp answers as raw responses', () => {
  it.each([
    ['raw bytes (base64) keep their bytes and charset', 'ios', 200, 'text/plain; charset=ISO-8859-1', base64(latin1), latin1, 'text/plain; charset=ISO-8859-1'],
    ['an answer the plugin parsed as JSON becomes JSON text', 'android', 200, 'application/json', { isEnabled: false, n: 'é' },
      new TextEncoder().encode('{"isEnabled":false,"n":"é"}'), 'application/json; charset=utf-8'],
    ['a JSON answer it could not parse stays text', 'android', 200, 'application/json', '{"isEnabled":', new TextEncoder().encode('{"isEnabled":'), 'application/json; charset=utf-8'],
    ['an Android error body arrives as text', 'android', 503, 'text/html', 'Service Unavailable', new TextEncoder().encode('Service Unavailable'), 'text/html; charset=utf-8'],
    ['an iOS error body is still base64', 'ios', 503, 'text/html', base64(new TextEncoder().encode('Busy')), new TextEncoder().encode('Busy'), 'text/html'],
    ['no content type', 'android', 200, null, base64(new Uint8Array([1, 2])), new Uint8Array([1, 2]), null],
  ] as const)('%s', (_name, platform, status, contentType, data, body, type) => {
    // A null type leaves the header out altogether. The capitalised name also exercises the
    // case-insensitive lookup.
    const headers: Record<string, string> = contentType === null ? {} : { 'Content-Type': contentType };
    const response = toResponse({ status, headers, data, url: '' }, platform);
    // The bodies are spread into plain arrays so that they compare as numbers.
    expect({ ...response, body: [...response.body] }).toEqual({ status, contentType: type, body: [...body] });
  });
});

// HTTP through Capacitor's native stack: the telemetry service sends no
// cross-origin headers, so a web view's fetch would lose its answers.

import { CapacitorHttp, type HttpResponse as CapacitorResponse } from '@capacitor/core';
import type { HttpClient, HttpResponse } from '../platform';

type NativeHttp = {
  get(options: { url: string; responseType: 'arraybuffer'; connectTimeout: number; readTimeout: number }): Promise<CapacitorResponse>;
};

/** A ping that hangs on a dead network must not hold its caller (the launch, a resume) for the system's minutes. */
export const CONNECT_TIMEOUT_MS = 10_000;
export const READ_TIMEOUT_MS = 15_000;

const utf8 = (text: string) => new TextEncoder().encode(text);

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return value;
  return null;
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text.replace(/\s+/g, ''));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** A body the native side turned into text: it is UTF-8 from here on. */
const asUtf8 = (contentType: string | null, fallback: string) =>
  `${(contentType ?? fallback).split(';')[0]!.trim() || fallback}; charset=utf-8`;

/**
 * The plugin hands bodies back in three shapes: base64 of the raw bytes (what
 * "arraybuffer" asks for), a value it already parsed (JSON answers), or text
 * (Android's error bodies, JSON it could not parse). Raw bytes are passed on
 * as they came, so the caller still decodes them by the answer's charset.
 */
export function toResponse(answer: CapacitorResponse, platform: string): HttpResponse {
  const contentType = headerOf(answer.headers, 'content-type');
  const data: unknown = answer.data;
  if (typeof data !== 'string') {
    return { status: answer.status, contentType: asUtf8(null, 'application/json'), body: utf8(JSON.stringify(data ?? null)) };
  }
  const isText = /json/i.test(contentType ?? '') || (platform === 'android' && answer.status >= 400);
  const bytes = isText ? null : fromBase64(data);
  if (bytes) return { status: answer.status, contentType, body: bytes };
  return { status: answer.status, contentType: asUtf8(contentType, 'text/plain'), body: utf8(data) };
}

export const capacitorHttp = (platform: string, http: NativeHttp = CapacitorHttp): HttpClient => ({
  async get(url) {
    return toResponse(await http.get({ url, responseType: 'arraybuffer', connectTimeout: CONNECT_TIMEOUT_MS, readTimeout: READ_TIMEOUT_MS }), platform);
  },
});

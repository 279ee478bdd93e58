// Signature of an impression event: HMAC-SHA1 of "applicationId:t:admob:i",
// URL-safe Base64 without padding, lower-cased (the service compares it so).

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet, without "=" padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Takes full groups of three only. For 20 bytes it stops at i = 18 and leaves two for the
  // branches below.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]! + alphabet[n & 63]!;
  }
  const rest = bytes.length - i;
  // One leftover byte fills two characters and two bytes fill three; the missing low bits are
  // zero, as the shifts leave them.
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]!;
  }
  return out;
}

export async function impressionSignature(applicationId: string, t: number, signingKey: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  // A fractional t is signed as its whole part, so a caller must send that same whole number.
  const signedText = `${applicationId}:${Math.floor(t).toString(10)}:admob:i`;
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(signedText)));
  // The URL-safe alphabet passes through encodeURIComponent unchanged. Lower-casing loses
  // information, so the result can be compared but not decoded.
  return encodeURIComponent(base64UrlNoPadding(mac)).toLowerCase();
}

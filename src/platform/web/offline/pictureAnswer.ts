// Whether an answer to a picture request is a picture: a captive portal's
// sign-in page, a server's HTML fallback, an error page, an answer cut short
// or a flood of bytes must never be kept as the picture.

import { NotAPictureError } from '../../errors';

/** The most a picture the build does not list may weigh: a screen picture is far smaller. */
export const NETWORK_PICTURE_MAX_BYTES = 30 * 1024 * 1024;

/** The format its first bytes say, or null when they are no JPEG, PNG, WebP or AVIF. */
export function pictureFormat(bytes: Uint8Array): 'jpeg' | 'png' | 'webp' | 'avif' | null {
  const at = (offset: number, text: string) => [...text].every((c, i) => bytes[offset + i] === c.charCodeAt(0));
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes[0] === 0x89 && at(1, 'PNG\r\n\x1a\n')) return 'png';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  if (at(4, 'ftyp') && (at(8, 'avif') || at(8, 'avis'))) return 'avif';
  return null;
}

/** The declared length of an unencoded body, or null when there is none to trust. */
function declaredLength(response: Response): number | null {
  if (response.headers.has('content-encoding')) return null;
  const raw = response.headers.get('content-length');
  return raw !== null && /^\d+$/.test(raw.trim()) ? Number(raw) : null;
}

/** The body, read no further than `limit` bytes; null when it is longer. */
async function boundedBody(response: Response, limit: number): Promise<Uint8Array | null> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    parts.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/**
 * The answer's bytes when it is a whole picture; else throws NotAPictureError
 * saying why. `expectedBytes` is the file's size when the build knows it; an
 * answer of another length is cut short or not that file. A network failure
 * while reading still rejects as it came.
 */
export async function pictureBytesOf(url: string, response: Response, expectedBytes: number | null = null): Promise<ArrayBuffer> {
  if (response.status !== 200) throw new NotAPictureError(url, `answered with status ${response.status}`);
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (!type.startsWith('image/')) throw new NotAPictureError(url, type ? `answered with ${type}, not a picture` : 'the answer names no picture type');
  const declared = declaredLength(response);
  if (expectedBytes !== null && declared !== null && declared !== expectedBytes) throw new NotAPictureError(url, 'the answer is not the whole picture');
  const expected = expectedBytes ?? declared;
  const body = await boundedBody(response, expected ?? NETWORK_PICTURE_MAX_BYTES);
  if (body === null) throw new NotAPictureError(url, 'the answer is larger than the picture');
  if (expected !== null && body.byteLength !== expected) throw new NotAPictureError(url, 'the answer is not the whole picture');
  if (pictureFormat(body.subarray(0, 16)) === null) throw new NotAPictureError(url, 'the answer is not a picture');
  return body.buffer.byteLength === body.byteLength ? (body.buffer as ArrayBuffer) : (body.slice().buffer as ArrayBuffer);
}

// Whether an answer to a picture request is a picture: a captive portal's
// sign-in page, a server's HTML fallback or an error page answers with 200 or
// an error status, and must never be kept as the picture.

import { NotAPictureError } from '../../errors';

/** The format its first bytes say, or null when they are no JPEG, PNG, WebP or AVIF. */
export function pictureFormat(bytes: Uint8Array): 'jpeg' | 'png' | 'webp' | 'avif' | null {
  const at = (offset: number, text: string) => [...text].every((c, i) => bytes[offset + i] === c.charCodeAt(0));
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes[0] === 0x89 && at(1, 'PNG\r\n\x1a\n')) return 'png';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  if (at(4, 'ftyp') && (at(8, 'avif') || at(8, 'avis'))) return 'avif';
  return null;
}

/**
 * The answer's bytes when it is a whole picture; else throws NotAPictureError
 * saying why. A network failure while reading still rejects as it came.
 */
export async function pictureBytesOf(url: string, response: Response): Promise<ArrayBuffer> {
  if (!response.ok) throw new NotAPictureError(url, `answered with status ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (type !== '' && !type.toLowerCase().startsWith('image/')) throw new NotAPictureError(url, `answered with ${type.split(';')[0]}, not a picture`);
  const body = await response.arrayBuffer();
  if (pictureFormat(new Uint8Array(body, 0, Math.min(16, body.byteLength))) === null) throw new NotAPictureError(url, 'the answer is not a picture');
  return body;
}

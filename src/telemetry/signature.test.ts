// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlNoPadding, impressionSignature } from './signature';

/**
 * Recomputes the signature with Node's own HMAC and Base64, so a mistake in the hand-written
 * encoder cannot appear on both sides of the comparison.
 */
const reference = (applicationId: string, t: number, key: string): string =>
  createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(`${applicationId}:${t}:admob:i`, 'utf8')
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '')
    .toLowerCase();

describe('impressionSignature', () => {
  it.each([
    ['3f2b8c1e-9a4d-4e7b-8c21-5d6e7f809a1b', 1_700_000_000_123, 'a1b2c3d4'],
    ['00000000-0000-0000-0000-000000000000', 0, '00000000'],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', 9_999_999_999_999, 'deadbeef'],
    ['3f2b8c1e-9a4d-4e7b-8c21-5d6e7f809a1b', 1_712_345_678_901, 'é-non-hex-key-longer-than-sixty-four-bytes-é-é-é-é-é-é-é-é-é-é-é-é'],
  ])('matches HMAC-SHA1 for %s at %d', async (applicationId, t, key) => {
    const s = await impressionSignature(applicationId, t, key);
    expect(s).toBe(reference(applicationId, t, key));
    // SHA-1 yields 20 bytes: 18 of them become 24 characters and the last 2 become 3, which makes
    // 27 without padding.
    expect(s).toMatch(/^[a-z0-9_-]{27}$/);
  });

  // As text the key is 8 bytes, as hexadecimal only 4, so the two readings give different
  // signatures.
  it('uses the key text, not its hexadecimal value', async () => {
    const text = await impressionSignature('app', 1, 'a1b2c3d4');
    const fromHex = createHmac('sha1', Buffer.from('a1b2c3d4', 'hex')).update('app:1:admob:i').digest('base64url').toLowerCase();
    expect(text).not.toBe(fromHex);
  });
});

describe('base64UrlNoPadding', () => {
  // The lengths cover each remainder of the three-byte grouping: 3 leaves none, 4 leaves one, 5
  // leaves two, and 0 must give an empty string.
  it.each([0, 1, 2, 3, 4, 5, 20, 64])('matches the URL-safe alphabet for %d bytes', (length) => {
    // 0xfb/0xff bytes make "-" and "_" appear.
    const bytes = Uint8Array.from({ length }, (_, i) => (i % 3 === 0 ? 0xfb : (i * 37 + 0xff) & 0xff));
    expect(base64UrlNoPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});

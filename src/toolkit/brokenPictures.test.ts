/*
 * Checks the once-per-address rule with fake droppers; the tried addresses are module state, so
 * each step depends on those before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropBrokenPicture, mayDropBrokenPicture, setBrokenPictureDropper } from './brokenPictures';

afterEach(() => setBrokenPictureDropper(null));

describe('broken pictures', () => {
  it('are dropped once per address; a dropper that fails or keeps nothing leaves the failure standing', async () => {
    const drop = vi.fn(async (url: string) => url.endsWith('kept.webp'));
    setBrokenPictureDropper(drop);
    expect(await dropBrokenPicture('http://a/kept.webp')).toBe(true);
    expect(mayDropBrokenPicture('http://a/kept.webp')).toBe(false);
    expect(await dropBrokenPicture('http://a/kept.webp')).toBe(false);
    expect(await dropBrokenPicture('http://a/other.webp')).toBe(false);
    // Registering a dropper forgets the tried addresses, so kept.webp is attempted again and this
    // false comes from the throw.
    setBrokenPictureDropper(async () => { throw new Error('storage blocked'); });
    expect(await dropBrokenPicture('http://a/kept.webp')).toBe(false);
    // Two, not three: the repeated kept.webp never reached the dropper.
    expect(drop).toHaveBeenCalledTimes(2);
    setBrokenPictureDropper(null);
    expect(mayDropBrokenPicture('http://a/x.webp')).toBe(false);
  });
});

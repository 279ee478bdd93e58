/*
 * Checks the fallback order of readPictureFile against a stub platform: the original first, then a
 * copy kept on the device, and only for a SocketError. The two byte arrays differ, so a result
 * shows which source it came from.
 */
import { describe, expect, it } from 'vitest';
import { NotAvailableOfflineError, SocketError } from '../platform/errors';
import type { Platform } from '../platform/platform';
import { readPictureFile } from './pictureBytes';

const ORIGINAL = new Uint8Array([0xff, 0xd8, 0xff, 1]);
const KEPT = new Uint8Array([0x52, 0x49, 0x46, 0x46]);

/**
 * The same `read` serves both stores, so the image's kind decides only whether a kept copy can be
 * looked up.
 */
const platformWith = (read: () => Promise<Uint8Array>, kept: Uint8Array | null) =>
  ({
    assets: { readBytes: read, readKeptCopy: async () => kept },
    imageCache: { readBytes: read },
  }) as unknown as Pick<Platform, 'assets' | 'imageCache'>;

/**
 * A function, so that the rejected promise is created when the read is made and is handled there.
 */
const offline = () => Promise.reject(new SocketError('offline'));

describe('readPictureFile', () => {
  it.each([
    { name: 'the original when it can be read', read: async () => ORIGINAL, kept: KEPT, file: { bytes: ORIGINAL, fileName: '026.jpg', type: 'image/jpeg' } },
    { name: 'offline, the largest copy kept, named as the WebP it is', read: offline, kept: KEPT, file: { bytes: KEPT, fileName: '026.webp', type: 'image/webp' } },
  ])('gives $name', async ({ read, kept, file }) => {
    await expect(readPictureFile({ kind: 'asset', path: 'g/026.jpg', package: null }, '026.jpg', platformWith(read, kept))).resolves.toEqual(file);
  });

  it('says the picture is not available offline when none is kept, and lets other failures through', async () => {
    await expect(readPictureFile({ kind: 'asset', path: 'g/026.jpg', package: null }, '026.jpg', platformWith(offline, null))).rejects.toBeInstanceOf(NotAvailableOfflineError);
    // A kept copy is on offer here, but only assets look for one, so a network picture still
    // fails.
    await expect(readPictureFile({ kind: 'network', path: 'https://x.example/a.jpg', package: null }, 'a.jpg', platformWith(offline, KEPT))).rejects.toBeInstanceOf(NotAvailableOfflineError);
    // A plain Error is rethrown as it is, even with a copy kept, so a missing asset isn't mistaken
    // for being offline.
    const broken = () => Promise.reject(new Error('Unable to load asset: g/026.jpg'));
    await expect(readPictureFile({ kind: 'asset', path: 'g/026.jpg', package: null }, '026.jpg', platformWith(broken, KEPT))).rejects.toThrow('Unable to load asset');
  });
});

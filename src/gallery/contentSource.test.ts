/*
 * Checks the configured picture source, the text form of a response and the reading of image
 * bytes, without any network. The source runs over a real DeferredList, filled either at once or
 * by a scripted fetch that fails and then succeeds. The byte reader runs against a small fake
 * platform whose answers name the reader that gave them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredList } from '../config/deferredList';
import { assetImage, type ImageRef, type PictureItem } from '../config/model';
import { SocketError } from '../platform/errors';
import { ConfiguredPictureSource, ContentSourceResponse } from './contentSource';
import { readImageBytes } from './pictureBytes';

const picture = (n: number): PictureItem => ({
  image: assetImage(`downloaded_assets/g/file_${n}.jpg`),
  title: String(n).padStart(3, '0'),
  description: '',
  fileName: `${n}.jpg`,
});

describe('ConfiguredPictureSource', () => {
  it.each([30, 0])('answers all %i configured pictures in order, with empty meta, after a turn of the event loop', async (n) => {
    // The numbers run downwards, 30 to 1, so a source that sorted its pictures by title would fail
    // the comparison.
    const items = Array.from({ length: n }, (_, i) => picture(n - i));
    const source = new ConfiguredPictureSource({ items: DeferredList.of(items) });
    let settled = false;
    const answer = source.fetch().then((r) => { settled = true; return r; });
    // This lets only queued microtasks run. The source waits on a zero timeout first, so its
    // answer must still be open here.
    await Promise.resolve();
    expect(settled).toBe(false);
    const response = await answer;
    expect(response.data).toEqual(items);
    expect(response.meta).toBeNull();
  });

  it('brings a list that arrives later, and fails as a download when its part cannot be fetched, until it can', async () => {
    const items = [picture(2), picture(1)];
    const fetchPart = vi.fn<() => Promise<readonly PictureItem[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(items);
    const source = new ConfiguredPictureSource({ items: DeferredList.fromPart('pictures/0', 2, fetchPart) });
    // The part's TypeError has to come out as a SocketError, since the gallery classifies that as
    // a network failure. The failed load must not be remembered: the next fetch asks for the part
    // again, which makes two calls.
    await expect(source.fetch()).rejects.toBeInstanceOf(SocketError);
    expect((await source.fetch()).data).toEqual(items);
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });
});

describe('ContentSourceResponse', () => {
  it('has a text form naming data and meta', () => {
    const text = String(new ContentSourceResponse([picture(1)], { next: 2 }));
    expect(text).toBe('ContentSourceResponse{data: [PictureItem{title: 001, image: asset:downloaded_assets/g/file_1.jpg}], meta: {"next":2}}');
    expect(String(new ContentSourceResponse([]))).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});

describe('readImageBytes', () => {
  const platform = {
    assets: {
      url: () => '', srcSet: () => '', variantUrl: () => '',
      readBytes: async (path: string) => new TextEncoder().encode(`asset:${path}`),
    },
    imageCache: { readBytes: async (url: string) => new TextEncoder().encode(`cache:${url}`) },
  };
  // Turns the bytes back into text, whose prefix tells whether assets or the image cache served
  // the path.
  const text = (b: Uint8Array) => new TextDecoder().decode(b);

  it.each([
    [{ kind: 'asset', path: 'downloaded_assets/a.jpg', package: null }, 'asset:downloaded_assets/a.jpg'],
    [{ kind: 'network', path: 'https://pictures.example/a.jpg', package: null }, 'cache:https://pictures.example/a.jpg'],
  ] as const)('reads %o', async (ref, expected) => {
    expect(text(await readImageBytes(ref, platform))).toBe(expected);
  });

  it('fails for any other kind of reference', async () => {
    const odd = { kind: 'memory', path: 'x', package: null } as unknown as ImageRef;
    await expect(readImageBytes(odd, platform)).rejects.toThrow('Unknown ImageProvider type: memory');
  });
});

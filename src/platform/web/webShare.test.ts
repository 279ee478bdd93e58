/*
 * Covers the two ways a file leaves the web app: through the Web Share API and as a download. The
 * share tests pass in a partial navigator whose canShare decides what is accepted, and the saver
 * test replaces the URL and click functions of the page to see what the browser would have
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareForm } from '../platform';
import { webFileSaver } from './webFileSaver';
import { webShare } from './webShare';

describe('web share', () => {
  const share = async () => undefined;
  it.each<[string, Partial<Navigator>, ShareForm]>([
    ['no Web Share API', {}, 'none'],
    ['files shareable', { share, canShare: () => true }, 'file'],
    ['only concrete image types shareable', { share, canShare: (d?: ShareData) => d?.files?.[0]?.type === 'image/jpeg' }, 'file'],
    ['no files shareable', { share, canShare: (d?: ShareData) => !d?.files }, 'address'],
    ['the first level of the API (no canShare)', { share }, 'address'],
  ])('%s: %s', (_, nav, form) => {
    expect(webShare(nav as Navigator).formFor!({ fileName: '006.jpg', type: 'image/*' })).toBe(form);
  });

  it('shares the file with the type the browser accepts, or an address', async () => {
    const shared: ShareData[] = [];
    const nav = { share: async (d: ShareData) => void shared.push(d), canShare: (d?: ShareData) => d?.files?.[0]?.type === 'image/jpeg' };
    const service = webShare(nav as unknown as Navigator);
    await service.shareFile({ bytes: new Uint8Array([1, 2]), fileName: '006.jpg', type: 'image/*' });
    await service.shareUrl!('https://walls.example/006.jpg');
    expect(shared[0]!.files!.map((f) => [f.name, f.type, f.size])).toEqual([['006.jpg', 'image/jpeg', 2]]);
    expect(shared[1]).toEqual({ url: 'https://walls.example/006.jpg' });
  });
});

describe('web file saver', () => {
  it('downloads the bytes under the file name and leaves nothing in the page', async () => {
    const clicked: { download: string; href: string; type: string }[] = [];
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:saved';
    });
    // The link is gone again once save() returns, so its attributes are recorded at the click. A
    // plain function is needed here, as an arrow function would not receive the link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, type: blobs[0]!.type });
    });
    await expect(webFileSaver().save({ bytes: new Uint8Array([1, 2, 3]), fileName: '026.jpg', type: 'image/jpeg' })).resolves.toBe(true);
    expect(clicked).toEqual([{ download: '026.jpg', href: 'blob:saved', type: 'image/jpeg' }]);
    expect(blobs[0]!.size).toBe(3);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});

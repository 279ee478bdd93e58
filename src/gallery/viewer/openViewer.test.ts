/*
 * Runs pushPictureViewer against a small hand-built gallery page and a real Navigator, once with a
 * picture that can fly and once without. The page supplies by hand what loading and layout would
 * give a picture, and the stubbed animation never ends, so the flight is still under way when the
 * document, the page stack and arrivingPicture are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../../config/model';
import { Navigator } from '../../toolkit/navigator';
import { PICTURE_VIEWER_PAGE, viewerArgs } from '../viewerArgs';
import { arrivingPicture, pushPictureViewer } from './openViewer';

const picture = (n: number): PictureItem => ({
  image: { kind: 'asset', path: `downloaded_assets/g/${n}.jpg`, package: null }, title: `${n}`, description: '', fileName: `${n}.jpg`,
});
const pictures = [0, 1, 2, 3, 4, 5].map(picture);

/** A gallery page on top whose cell 4 shows its picture, decoded, on the screen. */
function galleryPage() {
  document.body.innerHTML = '<div class="nav-page" data-top="true"><div data-shared-tag="picture-4"><img src="4.webp"></div></div>';
  const img = document.querySelector('img')!;
  // Own properties hide the image's read-only getters. shownPicture takes only an image that is
  // complete with a natural width above 0; otherwise no flight would start.
  Object.defineProperties(img, { complete: { value: true }, naturalWidth: { value: 360 }, naturalHeight: { value: 780 } });
  img.getBoundingClientRect = () => new DOMRect(140, 200, 130, 130);
  const navigator = new Navigator((route) => ['/g', '/other', PICTURE_VIEWER_PAGE].includes(route), '/g');
  return { navigator, gallery: navigator.top.key };
}

const routes = (navigator: Navigator) => navigator.pages.map((p) => p.route);

describe('pushPictureViewer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The promise never settles, so nothing that waits for the animation's end goes on during a
    // test.
    HTMLElement.prototype.animate = () => ({ finished: new Promise(() => undefined), cancel: () => undefined }) as unknown as Animation;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    document.body.innerHTML = '';
  });

  it('the picture takes off at the tap and the viewer is pushed with it, once however often the cell is tapped', () => {
    const { navigator, gallery } = galleryPage();
    const args = viewerArgs('/g', 4, pictures);
    pushPictureViewer(navigator, gallery, args);
    // The viewer is now on top, so its key differs from the gallery's and this call returns before
    // it starts a flight or pushes.
    pushPictureViewer(navigator, gallery, viewerArgs('/g', 4, pictures));
    expect(document.querySelectorAll('.picture-flight')).toHaveLength(1);
    expect(routes(navigator)).toEqual(['/g', PICTURE_VIEWER_PAGE]);
    // Identity matters here: flights are kept in a WeakMap by the arguments object, so an equal
    // copy would not find its flight.
    expect(navigator.top.args).toBe(args);
    // The viewer stands in with the flying picture until its own is there; the cell's own waits hidden.
    expect(arrivingPicture(args)).not.toBeNull();
    expect(document.querySelector<HTMLElement>('[data-shared-tag] img')!.style.visibility).toBe('hidden');
  });

  it('without a picture to fly (not shown in its cell) the viewer is pushed at once', () => {
    const { navigator, gallery } = galleryPage();
    // Index 4 now matches no cell, which leaves no picture to fly.
    document.querySelector('[data-shared-tag]')!.setAttribute('data-shared-tag', 'picture-5');
    pushPictureViewer(navigator, gallery, viewerArgs('/g', 4, pictures));
    expect(routes(navigator)).toEqual(['/g', PICTURE_VIEWER_PAGE]);
    expect(document.querySelectorAll('.picture-flight')).toHaveLength(0);
  });
});

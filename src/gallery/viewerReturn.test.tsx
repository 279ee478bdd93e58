// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../toolkit/navigator';
import { PICTURE_VIEWER_PAGE } from './viewerArgs';
import { useViewerReturns } from './viewerReturn';

afterEach(cleanup);

/**
 * Puts the gallery page on the stack and subscribes before a viewer is pushed, so the spy sees
 * each pop that follows. The hook gets the key of this very page, which is what a popped viewer's
 * predecessor is compared with.
 */
function galleryUnderViewers() {
  const nav = new Navigator((route) => ['/root', '/g1', '/g2', PICTURE_VIEWER_PAGE].includes(route), '/root');
  const gallery = nav.push('/g1');
  const { result } = renderHook(() => useViewerReturns(nav, gallery.key, '/g1'));
  const left = vi.fn();
  result.current.subscribe(left);
  return { nav, left };
}

describe('useViewerReturns', () => {
  it('tells the gallery the picture its viewer showed last, however it was left', () => {
    const { nav, left } = galleryUnderViewers();
    const viewer = nav.push(PICTURE_VIEWER_PAGE, { galleryRoute: '/g1', index: 4 });
    // Swiped along: the viewer keeps its place in its arguments.
    nav.updateArgs(viewer.key, { galleryRoute: '/g1', index: 40 });
    // The index is read from the arguments at the moment of the pop, so the updated 40 is reported
    // and not the 4 it was opened with.
    nav.handleBack();
    expect(left).toHaveBeenCalledExactlyOnceWith(40);
  });

  it('says nothing of other pages leaving, nor of a viewer over another page', () => {
    const { nav, left } = galleryUnderViewers();
    // Each pop fails a different condition: the first viewer uncovers /g2 and not this gallery,
    // then /g2 itself is no viewer, and the last viewer does uncover this gallery but names
    // another route in its arguments.
    nav.push('/g2');
    nav.push(PICTURE_VIEWER_PAGE, { galleryRoute: '/g2', index: 3 });
    nav.pop();
    nav.pop();
    nav.push(PICTURE_VIEWER_PAGE, { galleryRoute: '/g2', index: 3 });
    nav.pop();
    expect(left).not.toHaveBeenCalled();
  });
});

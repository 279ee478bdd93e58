import { describe, expect, it } from 'vitest';
import { PICTURE_VIEWER_PAGE as viewerRoute } from '../gallery/PictureViewerPage';
import { PICTURE_VIEWER_PAGE } from './pages';

describe('route table', () => {
  it('names the picture viewer page as the gallery does', () => {
    expect(PICTURE_VIEWER_PAGE).toBe(viewerRoute);
  });
});

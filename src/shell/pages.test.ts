/*
 * Checks which history entries `pageResolves` accepts, using a built configuration and the route
 * table made from it. Viewer entries are judged by their arguments, all other routes by the table
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_VIEWER_PAGE as viewerRoute } from '../gallery/PictureViewerPage';
import { buildConfig } from '../screens/search/pieceHarness';
import { PICTURE_VIEWER_PAGE, pageResolves } from './pages';
import { buildRouteTable } from './routeTable';

describe('route table', () => {
  // The shell takes this constant from `viewerArgs`, to keep the viewer out of its chunk, so this
  // holds both modules to one name.
  it('names the picture viewer page as the gallery does', () => {
    expect(PICTURE_VIEWER_PAGE).toBe(viewerRoute);
  });
});

describe('pages restored from history', () => {
  const config = buildConfig();
  const table = buildRouteTable(config.screens);
  const nebula = config.screens.find((m) => m.config.kind === 'photoGallery' && m.config.title === 'Nebula')!.config.route;
  const viewer = (args: unknown) => pageResolves(PICTURE_VIEWER_PAGE, args, config, table);

  // Nebula has 29 pictures: 28 < 29 resolves and 29 does not. 1.5 lies within the range but is no
  // integer, and '3' fails the type check before any comparison. The dashboard is found, but its
  // kind is not 'photoGallery'.
  it.each([
    ['the last picture', { galleryRoute: nebula, index: 28 }, true],
    ['one past the last', { galleryRoute: nebula, index: 29 }, false],
    ['index 40', { galleryRoute: nebula, index: 40 }, false],
    ['index -1', { galleryRoute: nebula, index: -1 }, false],
    ['index 1.5', { galleryRoute: nebula, index: 1.5 }, false],
    ['index 9999', { galleryRoute: nebula, index: 9999 }, false],
    ['an index that is text', { galleryRoute: nebula, index: '3' }, false],
    ['an unknown gallery', { galleryRoute: '/photogallery_0000000000_0000000000', index: 3 }, false],
    ['a dashboard as gallery', { galleryRoute: config.initialRoute, index: 0 }, false],
    ['no arguments', null, false],
  ])('a viewer of %s resolves: %s', (_name, args, expected) => {
    expect(viewer(args)).toBe(expected);
  });

  it('configured routes resolve, others do not', () => {
    expect(pageResolves(config.initialRoute, null, config, table)).toBe(true);
    expect(pageResolves('/about', null, config, table)).toBe(true);
    expect(pageResolves('/nowhere', null, config, table)).toBe(false);
  });
});

/*
 * Checks the mapping between addresses and page stacks in both directions, and the titles.
 * Expected routes and picture counts come from the built catalogue, while the functions get the
 * generated screens and their route table. The two sources therefore have to agree for these cases
 * to pass.
 */
import { describe, expect, it } from 'vitest';
import { screens } from '../generated/screens';
import { readBuiltCatalogue } from '../../tools/appBuild.mjs';
import { PICTURE_VIEWER_PAGE } from '../gallery/viewerArgs';
import { addressOf, pagesAt, titleOf } from './addresses';
import { buildRouteTable } from './routeTable';

const config = { screens: screens(), displayName: '"Aurora Walls"' };
const catalogue = readBuiltCatalogue();
const table = buildRouteTable(config.screens);
const ROOT = catalogue.initialRoute;
const SECOND = catalogue.secondDashboard.route;
const G = catalogue.galleries[3]!;
/**
 * Index is 0-based while the address counts from 1: viewerAt(11) belongs to "/12".
 */
const viewerAt = (index: number) => ({ route: PICTURE_VIEWER_PAGE, args: { galleryRoute: G.route, index } });
const page = (route: string) => ({ route, args: null });

describe('addresses', () => {
  // Null is expected for a place one past the last picture, for place 0, for an unknown route, and
  // for a broken percent escape, on which decodeURIComponent throws.
  it.each<[string, unknown]>([
    ['/', [page(ROOT)]],
    [SECOND, [page(ROOT), page(SECOND)]],
    [G.route, [page(ROOT), page(SECOND), page(G.route)]],
    [`${G.route}/12/`, [page(ROOT), page(SECOND), page(G.route), viewerAt(11)]],
    ['/about', [page(ROOT), page(SECOND), page('/about')]],
    [`${G.route}/${G.pictures.length + 1}`, null],
    [`${G.route}/0`, null],
    ['/nope/deeper', null],
    ['/%E0%A4%A', null],
  ])('%s opens %j', (address, pages) => {
    expect(pagesAt(address, ROOT, config, table)).toEqual(pages);
  });

  it.each<[unknown[], string]>([
    [[page(ROOT)], '/'],
    [[page(ROOT), page(SECOND), page(G.route)], G.route],
    [[page(ROOT), page(G.route), viewerAt(28)], `${G.route}/29`],
  ])('the stack %j has the address %s, which opens it again', (pages, address) => {
    expect(addressOf(pages as never, ROOT, config)).toBe(address);
    // Only the top page is compared: the third stack goes from ROOT straight to the gallery,
    // whereas pagesAt rebuilds the way through SECOND.
    expect(pagesAt(address, ROOT, config, table)?.at(-1)).toEqual((pages as unknown[]).at(-1));
  });

  it('titles name the screen and the picture\'s place before the app; the first screen keeps the configured title', () => {
    expect(titleOf(ROOT, null, ROOT, config, 'Aurora Walls')).toBe('"Aurora Walls"');
    expect(titleOf(G.route, null, ROOT, config, 'Aurora Walls')).toBe(`${G.name} – Aurora Walls`);
    expect(titleOf(PICTURE_VIEWER_PAGE, viewerAt(11).args, ROOT, config, 'Aurora Walls')).toBe(`${G.name} 12 of ${G.pictures.length} – Aurora Walls`);
  });
});

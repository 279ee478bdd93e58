/*
 * Checks which picture addresses are chosen for keeping before they are drawn, at the size of one
 * fixed phone. The first case runs on the built catalogue and compares the result with addresses
 * derived from that catalogue. The second makes a far larger configuration out of the build's own
 * screens, to show that the bound holds and which pictures win the places. It also opens one of
 * the made galleries, whose grid has a bound of its own.
 */
import { describe, expect, it } from 'vitest';
import type {
  CarouselGroupTile, DashboardConfig, PhotoGalleryConfig, ScreenButtonTile, ScreenModule, TileView,
} from '../config/model';
import { DeferredList } from '../config/deferredList';
import { assetImage } from '../config/model';
import { readBuiltCatalogue } from '../../tools/appBuild.mjs';
import { drawer, screens } from '../generated/screens';
import { galleryCellUrls, MAX_OPENED_CELLS, type DeviceSize } from '../gallery/offlinePictures';
import { webAssets } from '../platform/web/webServices';
import { MAX_SCREEN_PICTURES, screenPictureUrls, screenPicturesToKeep } from './screenPictures';

const catalogue = readBuiltCatalogue();

/**
 * Backgrounds are sized by the longer side: 915 × 2.625 is about 2402 device pixels, while the
 * width gives only about 1082.
 */
const PHONE: DeviceSize = { width: 412, height: 915, screenWidth: 412, screenHeight: 915, pixelRatio: 2.625 };
const assets = webAssets('/');
const thisBuild = { screens: screens(), drawer: drawer(), initialRoute: catalogue.initialRoute };

describe('pictures kept before they are drawn', () => {
  it('this build: every screen background, the drawer header and the cards at the phone\'s size, and no grid cell', async () => {
    const urls = await screenPicturesToKeep(thisBuild, assets, PHONE);
    expect(urls[0]).toBe(assets.variantUrl(catalogue.rootDashboard.background, 1440));
    const cells = catalogue.galleries.flatMap((g) => g.pictures.map((p) => assets.variantUrl(p.path, 360)));
    // Grid cells are recognised by their 360 variant, so the same picture kept at a larger size as
    // a background or cover does not count as one.
    expect(urls.filter((u) => cells.includes(u))).toEqual([]);
    const large = [
      catalogue.rootDashboard.background,
      catalogue.secondDashboard.background,
      ...catalogue.galleries.map((g) => g.background),
    ].map((path) => assets.variantUrl(path!, 1440));
    // The drawer is narrower than the screen.
    large.push(assets.variantUrl(catalogue.drawerHeader!, 1080));
    // Carousel cards are drawn about 190 units wide: the 720 variant.
    const covers = catalogue.galleries.slice(0, 5).map((g) => assets.variantUrl(g.cover, 720));
    expect(urls).toEqual(expect.arrayContaining([...large, ...covers]));
    expect(urls).toHaveLength(new Set(urls).size);
    // arrayContaining lets extra addresses pass, so the exact count closes that gap: the large
    // pictures, one cover per gallery and one more. The sum counts every picture separately, so it
    // fits only while no two of them share an address, because the code collects into a set.
    expect(urls).toHaveLength(large.length + catalogue.galleries.length + 1);
  });

  it('300 galleries of 1,000 pictures: bounded, the first screens first; an opened gallery keeps a bounded grid', async () => {
    const template = thisBuild.screens.find((m) => m.config.kind === 'photoGallery')!.config as PhotoGalleryConfig;
    // One loaded picture serves as the pattern for all the made ones; only the image path differs,
    // which keeps every address distinct.
    const [first] = await template.pictures.items.load();
    const galleries: ScreenModule[] = Array.from({ length: 300 }, (_, g) => {
      const config: PhotoGalleryConfig = {
        ...template,
        route: `/photogallery_${g}`,
        backgroundImage: assetImage(`downloaded_assets/g${g}/background.jpg`),
        pictures: { items: DeferredList.of(Array.from({ length: 1000 }, (_, p) => ({ ...first!, image: assetImage(`downloaded_assets/g${g}/${p}.jpg`) }))) },
      };
      const card: ScreenButtonTile = { ...(thisBuild.screens[0]!.buttons.values().next().value as ScreenButtonTile), image: assetImage(`downloaded_assets/g${g}/cover.jpg`), target: config };
      return { kind: 'photoGallery', route: config.route, config, buttons: new Map<string, TileView>([['card', card]]) };
    });
    const root = thisBuild.screens.find((m) => m.config.route === catalogue.rootDashboard.route)!;
    // Each item points at the 'card' button of a gallery module, so a cover is reached in two
    // lookups: dashboard to strip, then strip to card.
    const strip: CarouselGroupTile = {
      kind: 'carouselGroup', key: 'strip', span: { crossAxisCells: 4, mainAxisCells: null, mainAxisExtent: null },
      visibleColumns: 4, itemSpan: 2, widthFraction: 0.94, reservedInt: 1,
      items: galleries.map((m) => ({ route: m.config.route, buttonId: 'card' })),
    };
    const collections: DashboardConfig = { ...(root.config as DashboardConfig), route: '/collections', resolvedTiles: null, tileRefs: [{ route: '/collections', buttonId: 'strip' }] };
    // The drawer lists the galleries, so they come before '/collections' in screen order.
    // Dashboards are still handled first, and the strip's 300 covers use up the 48 places before
    // the pass over the remaining backgrounds begins.
    const config = {
      screens: [root, { kind: 'dashboard', route: collections.route, config: collections, buttons: new Map<string, TileView>([['strip', strip]]) } as ScreenModule, ...galleries],
      drawer: { ...drawer(), entries: galleries.map((m) => ({ kind: 'screen', target: m.config, showIcon: false, reservedFlag: false }) as const) },
      initialRoute: catalogue.initialRoute,
    };

    const urls = screenPictureUrls(config, assets, PHONE);
    expect(urls).toHaveLength(MAX_SCREEN_PICTURES);
    expect(urls[0]).toBe(assets.variantUrl(catalogue.rootDashboard.background, 1440));
    expect(urls).toContain(assets.variantUrl('downloaded_assets/g0/cover.jpg', 720));
    expect(urls.filter((u) => u.endsWith('.w360.webp'))).toEqual([]);

    const opened = await galleryCellUrls(galleries[7]!.config as PhotoGalleryConfig, assets, PHONE);
    expect(opened[0]).toBe(assets.variantUrl('downloaded_assets/g7/background.jpg', 1440));
    // An exact comparison: the background, then the first cells in gallery order, and nothing
    // after the bound although 1,000 pictures exist.
    expect(opened.slice(1)).toEqual(Array.from({ length: MAX_OPENED_CELLS }, (_, p) => assets.variantUrl(`downloaded_assets/g7/${p}.jpg`, 360)));
  });
});

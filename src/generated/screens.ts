// The screens, tiles and drawer of this build. Each record is created when
// first used; a gallery's pictures and the picture titles its keywords are
// made of arrive from parts of the build when first needed (virtual:catalogue).

import catalogue, { loadPictures, loadTitles, type CatalogueGallery } from 'virtual:catalogue';
import { DeferredList } from '../config/deferredList';
import { fontStyle } from '../config/fonts';
import {
  assetImage, GridTileStyle,
  type AboutConfig, type ActivityConfig, type ActivityConfigBase, type CardShape, type CardTileData, type CarouselGroupTile,
  type DashboardConfig, type DrawerConfig, type IconRef, type LinkCardTile, type MenuAction,
  type PhotoGalleryConfig, type PictureItem, type ScreenButtonTile, type ScreenModule, type TileView, type TitleTile,
} from '../config/model';
import { lazyModule } from './lazyModule';
import { once, oncePerIndex } from './once';
import type { PlatformKind } from '../platform/platform';
import { developerName, displayName, productName, settings } from './settings';
import { galleryTheme, rootDashboardTheme, secondDashboardTheme } from './theme';

/**
 * The double quotes are part of the value, so a display name of Tiles becomes "Tiles" with its
 * quotes; PRODUCT_NAME carries none.
 */
export const DISPLAY_NAME = `"${displayName}"`;
export const PRODUCT_NAME = productName;

// The store listing of the platform the app runs on; set before the screens are first made.
let storePlatform: PlatformKind = 'web';
/**
 * The platform is read when the second dashboard's config and buttons are made, not when this
 * module loads. A change between those two moments could leave a reference to a link card that was
 * not made, or a card that nothing refers to.
 */
export const useStorePlatform = (kind: PlatformKind): void => {
  storePlatform = kind;
};
/**
 * An empty text means no listing on this platform; hasLinkCard tests for exactly that.
 */
const storePageUrl = (): string => settings.storePageUrls[storePlatform];

/**
 * Callers pass the code point in decimal: 62210 is 0xf302.
 */
const faIcon = (codePoint: number): IconRef => ({
  codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', mirrorInRtl: false,
});

const aboutAction: MenuAction = {
  id: 'about', iconCodePoint: 0xe33d, iconSize: 24, label: 'About', pushRoute: '/about',
};

// Catalogues may give the screens with a top bar a search opener (this build's has none).
const searchAction: MenuAction = {
  id: 'search', iconCodePoint: 0xe8b6, iconSize: 24, label: 'Search', pushRoute: '', opensSearch: true,
};
/**
 * Search comes before About. The strict comparison means a catalogue that leaves the flag out gets
 * About alone.
 */
const topBarActions = (): MenuAction[] => (catalogue.searchAction === true ? [searchAction, aboutAction] : [aboutAction]);

const NO_KEYWORDS = DeferredList.of<string>([]);

/**
 * Callers spread this first and then write their own fields, so a later field wins: galleries and
 * the second dashboard replace menuActions, and the about screen replaces both reserved texts. The
 * omitted keys are the ones each caller has to supply itself. Each call makes new arrays, so no
 * two configs share a menuActions list from here.
 */
const base = (): Omit<ActivityConfigBase, 'route' | 'icon' | 'title' | 'keywords' | 'navigation' | 'theme' | 'backgroundImage' | 'showBanner' | 'bannerKinds' | 'interstitialKinds'> => ({
  reservedText1: '',
  reservedText2: '',
  reservedFlag1: true,
  menuActions: [aboutAction],
  reservedFlag2: true,
  requiredPermissions: [],
  reservedMarker: null,
});

/**
 * One counter serves every prefix, so numbers are not consecutive within a prefix: card#1 may be
 * followed by title#2. Keys depend on the order in which tiles are made and are not stable
 * identifiers to store.
 */
let keyCounter = 0;
const newKey = (prefix: string) => `${prefix}#${++keyCounter}`;

/**
 * A width of 0 gives the style 'none', so shape(0, 5, 0x00000000) has no border but keeps its
 * corner radius of 5. All four corners get the same radius in both directions.
 */
const shape = (width: number, radius: number, color: number): CardShape => ({
  borderColor: color,
  borderWidth: width,
  borderStyle: width > 0 ? 'solid' : 'none',
  radii: [[radius, radius], [radius, radius], [radius, radius], [radius, radius]],
});

// This build's art carries its names, so its card titles and captions are (almost) fully
// transparent; a maker's photos do not: their cards show the name on a dark band.
const ownArt = catalogue.generatedArt === true;
/**
 * The top byte of a colour is its alpha: 0x03 is 3 of 255, about 1 %, while 0xff is opaque.
 */
const hiddenTitle = () => fontStyle('Lato', { fontSize: 18, fontWeight: 700, color: ownArt ? 0x03ffffff : 0xffffffff });
const hiddenSubtitle = () => fontStyle('Lato', { fontSize: 14, fontWeight: 400, color: ownArt ? 0x00ffffff : 0xffffffff });
/**
 * Black at alpha 0x99, which is 153 of 255 or 60 %, so white text stays readable over a photo.
 */
const CAPTION_BAND = 0x99000000;

/**
 * Makes the part that screen buttons and link cards have in common; the caller spreads the result
 * and adds kind and its own fields. Every call takes a new key, so calling it twice with the same
 * fields gives two distinct tiles.
 */
function card(fields: {
  columnSpan: number; rowSpan: number; margin: [number, number, number, number]; shape: CardShape;
  image: string | null; title: string; backgroundColor?: number; captionColor?: number;
}): CardTileData {
  // The colours fall back with ?? and not ||, because 0x00000000 is the number 0 and a valid
  // choice: the root button passes it to be fully transparent. The image is tested for truth
  // instead, so null and an empty path both give no picture.
  return {
    columnSpan: fields.columnSpan,
    rowSpan: fields.rowSpan,
    span: { crossAxisCells: fields.columnSpan, mainAxisCells: fields.rowSpan, mainAxisExtent: null },
    margin: fields.margin,
    shape: fields.shape,
    backgroundColor: fields.backgroundColor ?? 0xff1d1f1f,
    image: fields.image ? assetImage(fields.image) : null,
    title: fields.title,
    subtitle: '',
    titleStyle: hiddenTitle(),
    subtitleStyle: hiddenSubtitle(),
    captionColor: fields.captionColor ?? (ownArt ? 0x03000000 : CAPTION_BAND),
    iconTheme: { color: 0xffffffff, opacity: 1, size: 24 },
    key: newKey('card'),
  };
}

/**
 * Positions matter from here on: a gallery is identified by its index in galleries, and its group
 * field is an index into groups. Reordering either list in the catalogue changes which card gets
 * special spans and margins, and which look a group takes.
 */
const { rootDashboard: rootCat, secondDashboard: secondCat, groups, galleries } = catalogue;

// ---- galleries ----

const pictureList = (g: CatalogueGallery): DeferredList<PictureItem> =>
  DeferredList.fromPart(`pictures/${g.picturesPart}`, g.pictureCount, async () =>
    (await loadPictures(g.picturesPart)).map((p) => ({ image: assetImage(p.path), title: p.number, description: '', fileName: p.fileName, ...(p.width && p.height ? { width: p.width, height: p.height } : {}) })));

// "photo", "gallery", then each picture's title twice (made in one pass: hundreds of galleries' lists arrive at once).
function keywordsOf(titles: readonly string[]): string[] {
  // The length is known beforehand: 3 titles need 2 + 2 * 3 = 8 places, with title 0 at 2 and 3,
  // title 1 at 4 and 5, and title 2 at 6 and 7.
  const words = new Array<string>(2 + 2 * titles.length);
  words[0] = 'photo';
  words[1] = 'gallery';
  titles.forEach((title, i) => {
    words[2 + 2 * i] = title;
    words[3 + 2 * i] = title;
  });
  return words;
}

// Galleries whose pictures have the same titles share one list.
const keywordLists = new Map<number, Promise<readonly string[]>>();
/**
 * The map holds the promise and not its result, so galleries that ask while the titles are still
 * loading join the same request and share one array. That array must not be changed by a reader,
 * hence the readonly type.
 */
function keywordsOfPart(part: number): Promise<readonly string[]> {
  let list = keywordLists.get(part);
  if (!list) {
    // The titles of all parts come together and are indexed by part. A part with no entry makes
    // keywordsOf throw inside then, which rejects the promise like a failed fetch.
    list = loadTitles().then((all) => keywordsOf(all[part]!));
    // A failed fetch is tried again next time.
    list.catch(() => keywordLists.delete(part));
    // Storing after attaching the handler is sound because a catch handler runs later, never
    // within this call, so the delete cannot come before the set. The handler sits on a side
    // branch: the caller still sees the rejection through the list returned.
    keywordLists.set(part, list);
  }
  return list;
}

/**
 * The length is promised before anything is loaded, so it has to agree with what keywordsOf
 * builds: a gallery of 10 pictures announces 22 words. Changing the layout there means changing
 * this formula too, and pictureCount must match the number of titles in the part.
 */
const galleryKeywords = (g: CatalogueGallery): DeferredList<string> =>
  DeferredList.fromPart(`titles/${g.titlesPart}`, 2 + 2 * g.pictureCount, () => keywordsOfPart(g.titlesPart));

/**
 * The gallery's module, its card and its drawer entry all ask for the config by the same index, so
 * they refer to one record. Making it loads neither pictures nor keywords by itself; both are
 * given as deferred lists.
 */
const galleryConfig = oncePerIndex((i): PhotoGalleryConfig => {
  const g = galleries[i]!;
  return {
    ...base(),
    kind: 'photoGallery',
    menuActions: topBarActions(),
    route: g.route,
    icon: faIcon(62210),
    title: g.name,
    keywords: galleryKeywords(g),
    navigation: 'backButton',
    theme: galleryTheme(),
    backgroundImage: assetImage(g.background),
    showBanner: true,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: ['adMobInterstitial'],
    pictures: { items: pictureList(g) },
    columns: 3,
    tileStyle: GridTileStyle.imageOnly,
    reservedFlag3: true,
  };
});

/**
 * The single entry is keyed by the id of the gallery's group. The second dashboard's carousel
 * refers to the card by this gallery's route together with that id, so the two must stay in step.
 */
function galleryCard(i: number): ReadonlyMap<string, TileView> {
  const g = galleries[i]!;
  const tile: ScreenButtonTile = {
    ...card({
      columnSpan: 2,
      // This build's art has a wide sixth cover and its fourth and fifth cards stand apart.
      rowSpan: catalogue.generatedArt && i === 5 ? 2 : 1,
      margin: [catalogue.generatedArt && (i === 3 || i === 4) ? 20 : 5, 5, 0, 0],
      shape: shape(1, 20, 0xfcf7fafa),
      image: g.cover,
      title: g.name,
    }),
    kind: 'screenButton',
    target: galleryConfig(i),
  };
  return new Map<string, TileView>([[groups[g.group]!.id, tile]]);
}

/**
 * Config and card are handed over as functions, while the route is given directly, so a module can
 * be known by its route without its config.
 */
const galleryModules = once((): ScreenModule[] =>
  galleries.map((g, i) => lazyModule('photoGallery', g.route, () => galleryConfig(i), () => galleryCard(i))),
);

// ---- dashboards ----

// Only with a picture for it and a store listing on this platform.
const hasLinkCard = (): boolean => catalogue.linkCardPicture !== null && storePageUrl() !== '';

/**
 * The tile references set the order on the page: each group's title, then its carousel, then the
 * link card if there is one. Three groups give 6 references, or 7 with the card. The ids must be
 * spelled exactly as the keys in secondDashboardButtons, since nothing else ties a reference to
 * its tile.
 */
const secondDashboardConfig = once((): DashboardConfig => ({
  ...base(),
  kind: 'dashboard',
  menuActions: topBarActions(),
  route: secondCat.route,
  icon: faIcon(61450),
  title: secondCat.title ?? 'Collections',
  keywords: NO_KEYWORDS,
  navigation: 'drawer',
  theme: secondDashboardTheme(),
  backgroundImage: secondCat.background ? assetImage(secondCat.background) : null,
  showBanner: true,
  bannerKinds: [],
  interstitialKinds: [],
  reservedMarker: {},
  showTopBar: true,
  reservedHeight: 56,
  reservedFlag3: false,
  reservedFlag4: false,
  reservedFlag5: false,
  resolvedTiles: null,
  tileRefs: [
    ...groups.flatMap((g) => [
      { route: secondCat.route, buttonId: `titlecarouselgroup_${g.suffix}` },
      { route: secondCat.route, buttonId: `carouselgroup_${g.suffix}` },
    ]),
    ...(hasLinkCard() ? [{ route: secondCat.route, buttonId: secondCat.linkCardId }] : []),
  ],
  columns: 2,
}));

// Dark headings over this build's light background picture; light ones over the dark theme colour.
const HEADING_COLOR = secondCat.background ? 0xff101418 : 0xffffffff;
/**
 * Indexed by the group's position, as is groupShape below, whose pairs are the visible columns and
 * the span of one item.
 */
const titlePadding: [number, number, number, number][] = [[7, 5, 5, 5], [10, 0, 0, 7], [10, 0, 0, 0]];
const groupShape: [number, number][] = [[4, 2], [4, 2], [2, 1]];

/**
 * Makes the tiles that secondDashboardConfig names by id, plus the button that the root dashboard
 * shows. Calling secondDashboardConfig from here causes no loop, because that config holds
 * references and not tiles.
 */
function secondDashboardButtons(): ReadonlyMap<string, TileView> {
  const buttons = new Map<string, TileView>();
  groups.forEach((g, i) => {
    const title: TitleTile = {
      kind: 'title',
      title: g.heading,
      span: { crossAxisCells: 3, mainAxisCells: null, mainAxisExtent: null },
      titleStyle: fontStyle('Open Sans', { fontSize: 25, fontWeight: 700, color: HEADING_COLOR }),
      secondStyle: null,
      // Groups past the third take the third's look.
      padding: titlePadding[Math.min(i, titlePadding.length - 1)]!,
      key: newKey('title'),
    };
    // The index is capped at the last pair: the group at index 4 uses min(4, 2) = 2 and gets 2
    // columns with an item span of 1.
    const [visibleColumns, itemSpan] = groupShape[Math.min(i, groupShape.length - 1)]!;
    // Items keep the order of the galleries in the catalogue. A group that no gallery belongs to
    // still gets a carousel, with an empty list.
    const group: CarouselGroupTile = {
      kind: 'carouselGroup',
      key: newKey('group'),
      span: { crossAxisCells: visibleColumns, mainAxisCells: null, mainAxisExtent: null },
      visibleColumns,
      itemSpan,
      widthFraction: 0.94,
      items: galleries.filter((gal) => gal.group === i).map((gal) => ({ route: gal.route, buttonId: g.id })),
      reservedInt: 1,
    };
    buttons.set(`titlecarouselgroup_${g.suffix}`, title);
    buttons.set(`carouselgroup_${g.suffix}`, group);
  });
  // The same test as in the config's tileRefs, so the reference and the tile are either both there
  // or both left out.
  if (hasLinkCard()) {
    const linkCard: LinkCardTile = {
      ...card({
        columnSpan: 2, rowSpan: 1, margin: [10, 10, 2, 25], shape: shape(5, 5, 0xffffffff),
        image: catalogue.linkCardPicture, title: 'Link Card',
      }),
      kind: 'linkCard',
      url: storePageUrl(),
      linkColumnSpan: 2,
      linkRowSpan: 1,
    };
    buttons.set(secondCat.linkCardId, linkCard);
  }
  // Spans 4 columns, the full width of the root dashboard's grid, and has no border, picture or
  // background of its own, so that page's background shows through. Its target is the second
  // dashboard, which makes it the way in from the root.
  const rootButton: ScreenButtonTile = {
    ...card({
      columnSpan: 4, rowSpan: 5, margin: [0, 0, 0, 0], shape: shape(0, 5, 0x00000000),
      image: null, title: PRODUCT_NAME, backgroundColor: 0x00000000, captionColor: ownArt ? 0x00000000 : CAPTION_BAND,
    }),
    kind: 'screenButton',
    target: secondDashboardConfig(),
  };
  buttons.set(secondCat.rootButtonId, rootButton);
  return buttons;
}

const secondDashboardModule = once((): ScreenModule =>
  lazyModule('dashboard', secondCat.route, secondDashboardConfig, secondDashboardButtons));

/**
 * Its one tile belongs to the second dashboard: the reference carries that screen's route along
 * with the button id.
 */
const rootDashboardConfig = once((): DashboardConfig => ({
  ...base(),
  kind: 'dashboard',
  route: rootCat.route,
  icon: faIcon(61450),
  title: PRODUCT_NAME,
  keywords: NO_KEYWORDS,
  navigation: 'backButton',
  theme: rootDashboardTheme(),
  // The asset generator also renders the cover page for landscape and large screens.
  backgroundImage: { kind: 'asset', path: rootCat.background, package: null, screenRenditions: true },
  showBanner: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
  reservedMarker: {},
  showTopBar: false,
  reservedHeight: 56,
  reservedFlag3: false,
  reservedFlag4: false,
  reservedFlag5: false,
  resolvedTiles: null,
  tileRefs: [{ route: secondCat.route, buttonId: secondCat.rootButtonId }],
  columns: 4,
}));

/**
 * The map is empty because the root dashboard's only tile is held by the second dashboard's
 * module.
 */
const rootDashboardModule = once((): ScreenModule =>
  lazyModule('dashboard', rootCat.route, rootDashboardConfig, () => new Map()));

/**
 * The navigation value and both reserved texts are the word 'null' as text, whereas theme and
 * backgroundImage are real nulls.
 */
const aboutConfig = once((): AboutConfig => ({
  ...base(),
  kind: 'about',
  route: '/about',
  icon: faIcon(61737),
  title: 'About',
  reservedText1: 'null',
  reservedText2: 'null',
  keywords: NO_KEYWORDS,
  navigation: 'null',
  theme: null,
  backgroundImage: null,
  showBanner: false,
  bannerKinds: [],
  interstitialKinds: [],
  developerName,
  developerPageUrl: settings.developerPageUrl,
  reservedList: [],
}));

/**
 * The route has to equal the pushRoute of aboutAction and the route in aboutConfig, or the menu
 * entry would lead nowhere.
 */
const aboutModule = once((): ScreenModule => lazyModule('about', '/about', aboutConfig, () => new Map()));

/** The modules (nine in this build), in configuration order. */
export const screens = once((): ScreenModule[] => [
  ...galleryModules(),
  rootDashboardModule(),
  secondDashboardModule(),
  aboutModule(),
]);

/**
 * Building the drawer makes the config of both dashboards and of every gallery, since each entry
 * holds its target itself and not a route. The about screen is not listed; it is reached through
 * the menu action.
 */
export const drawer = once((): DrawerConfig => {
  const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;
  // The const assertion keeps kind as the literal 'screen', which the entry type needs to tell
  // entries from dividers.
  const entry = (target: ActivityConfig, showIcon: boolean) =>
    ({ kind: 'screen', target, showIcon, reservedFlag: false }) as const;
  return {
    entries: [
      entry(rootDashboardConfig(), true),
      divider,
      entry(secondDashboardConfig(), true),
      divider,
      ...galleries.map((_, i) => entry(galleryConfig(i), false)),
    ],
    headerTitle: PRODUCT_NAME.toUpperCase(),
    // This build names itself twice; a maker's app names its developer, if it has one.
    headerSubtitle: ownArt ? PRODUCT_NAME.toUpperCase() : developerName,
    reservedFlag: true,
    colorScheme: {
      primary: 0xff16324a,
      primaryVariant: 0xff3ca98f,
      secondary: 0xfff491e1,
      secondaryVariant: 0xffc272b2,
      surface: 0xffffffff,
      background: 0xffffffff,
      error: 0xffb00020,
      onPrimary: 0xffffffff,
      onSecondary: 0xff000000,
      onSurface: 0xff000000,
      onBackground: 0xff1b1b1f,
      onError: 0xffffffff,
      brightness: 'light',
    },
    headerPicture: catalogue.drawerHeader ? assetImage(catalogue.drawerHeader) : null,
    textTheme: {
      body1: fontStyle('Roboto', { fontSize: 16, fontWeight: 400, color: 0xff1b1b1f }),
      body2: fontStyle('Roboto', { fontSize: 14, fontWeight: 400, color: 0xff1b1b1f }),
      button: fontStyle('Open Sans', { fontSize: 14, fontWeight: 700, color: 0xff1b1b1f }),
      caption: fontStyle('Open Sans', { fontSize: 12, fontWeight: 400, color: 0xff5f6368 }),
    },
    iconTheme: { color: 0xff3ca98f, opacity: 1, size: 24 },
  };
});

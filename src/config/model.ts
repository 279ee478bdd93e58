// Screen configuration records. Built once by src/generated, read-only afterwards
// (except DashboardConfig.resolvedTiles, a cache filled once).

import type { DeferredList } from './deferredList';
import type { ThemeRecord } from './theme';

/** 0xAARRGGBB */
export type Color = number;

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly mirrorInRtl: boolean;
}

export type ImageRef =
  | {
    readonly kind: 'asset';
    readonly path: string;
    readonly package: string | null;
    /** Packaged also as a landscape crop and larger, for screens wider or denser than a phone's (the cover page). */
    readonly screenRenditions?: boolean;
  }
  | { readonly kind: 'network'; readonly path: string; readonly package: string | null };

export interface PictureItem {
  readonly image: ImageRef;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
  /** Pixels of the served original, upright; absent when the catalogue does not know them. */
  readonly width?: number;
  readonly height?: number;
}

export interface PictureList {
  /** A gallery's pictures arrive when the gallery first shows them. */
  readonly items: DeferredList<PictureItem>;
}

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export interface TileSpan {
  readonly crossAxisCells: number;
  /** null with mainAxisExtent null means "fit": as high as the content. */
  readonly mainAxisCells: number | null;
  readonly mainAxisExtent: number | null;
}

export interface CardShape {
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
  /** top-left, top-right, bottom-right, bottom-left; each [x, y] */
  readonly radii: readonly (readonly [number, number])[];
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly color: Color | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: 'normal' | 'italic';
  readonly inherit: true;
}

export interface IconThemeSpec {
  readonly color: Color | null;
  readonly opacity: number | null;
  readonly size: number | null;
}

export type RuntimePermission = string;

/** Action of the top bar: an icon-button face and a menu-item face. */
export interface MenuAction {
  readonly id: string;
  /** Material icon glyph code point of the icon-button face. */
  readonly iconCodePoint: number;
  readonly iconSize: number;
  readonly label: string;
  /** Route pushed directly on the navigator (not through the coordinator). */
  readonly pushRoute: string;
  /** Opens the screen's search bar (sends OpenSearchBar) instead of pushing a route. */
  readonly opensSearch?: boolean;
}

export interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly reservedText1: string;
  readonly reservedText2: string;
  /** Arrive when the search first needs them. */
  readonly keywords: DeferredList<string>;
  readonly navigation: string;
  readonly reservedFlag1: boolean;
  readonly menuActions: readonly MenuAction[];
  readonly theme: ThemeRecord | null;
  readonly backgroundImage: ImageRef | null;
  readonly showBanner: boolean;
  readonly reservedFlag2: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly requiredPermissions: readonly RuntimePermission[];
  readonly reservedMarker: Readonly<Record<string, never>> | null;
}

export interface DashboardButtonRef {
  readonly route: string;
  readonly buttonId: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly showTopBar: boolean;
  readonly reservedHeight: number;
  readonly reservedFlag3: boolean;
  readonly reservedFlag4: boolean;
  readonly reservedFlag5: boolean;
  /** Cache: filled once by the first tile resolution. Not compared. */
  resolvedTiles: readonly TileView[] | null;
  readonly tileRefs: readonly DashboardButtonRef[];
  readonly columns: number;
}

export interface PhotoGalleryConfig extends ActivityConfigBase {
  readonly kind: 'photoGallery';
  readonly pictures: PictureList;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly reservedFlag3: boolean;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly reservedList: readonly unknown[];
}

export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig;

// ---- Tiles (data records drawn by their view components) ----

export interface CardTileData {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly span: TileSpan;
  /** left, top, right, bottom */
  readonly margin: readonly [number, number, number, number];
  readonly shape: CardShape;
  readonly backgroundColor: Color;
  readonly image: ImageRef | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly captionColor: Color;
  readonly iconTheme: IconThemeSpec;
  readonly key: string;
}

export interface ScreenButtonTile extends CardTileData {
  readonly kind: 'screenButton';
  readonly target: ActivityConfig;
}

export interface LinkCardTile extends CardTileData {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly linkColumnSpan: number;
  readonly linkRowSpan: number;
}

export interface TitleTile {
  readonly kind: 'title';
  readonly title: string;
  readonly span: TileSpan;
  readonly titleStyle: TextStyleSpec | null;
  readonly secondStyle: TextStyleSpec | null;
  /** left, top, right, bottom */
  readonly padding: readonly [number, number, number, number];
  readonly key: string;
}

export interface CarouselGroupTile {
  readonly kind: 'carouselGroup';
  readonly key: string;
  readonly span: TileSpan;
  readonly visibleColumns: number;
  readonly itemSpan: number;
  readonly widthFraction: number;
  readonly items: readonly DashboardButtonRef[];
  readonly reservedInt: number;
}

export type TileView = ScreenButtonTile | LinkCardTile | TitleTile | CarouselGroupTile;

export interface ScreenModule {
  readonly kind: ActivityConfig['kind'];
  /** The route of its configuration, known before the configuration is built (on first use). */
  readonly route: string;
  readonly buttons: ReadonlyMap<string, TileView>;
  readonly config: ActivityConfig;
}

// ---- Drawer ----

export interface ColorScheme {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: 'light' | 'dark';
}

export const TEXT_ROLES = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'button', 'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextThemeSpec = Readonly<Partial<Record<TextRole, TextStyleSpec>>>;

export interface DrawerScreenEntry {
  readonly kind: 'screen';
  readonly target: ActivityConfig;
  readonly showIcon: boolean;
  readonly reservedFlag: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerScreenEntry | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly reservedFlag: boolean;
  readonly colorScheme: ColorScheme;
  readonly headerPicture: ImageRef | null;
  readonly textTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
}

export const assetImage = (path: string): ImageRef => ({ kind: 'asset', path, package: null });

// The catalogue as the build splits it (tools/catalogueParts.ts): the index,
// in the first chunk, and the parts loaded when first needed.

declare module 'virtual:catalogue' {
  export interface CataloguePicture {
    readonly number: string;
    readonly path: string;
    readonly fileName: string;
    /** Pixels of the served original, upright (after EXIF orientation). */
    readonly width?: number;
    readonly height?: number;
  }

  export interface CatalogueGallery {
    readonly route: string;
    readonly name: string;
    /** The look of generated art; null for a maker's photos. */
    readonly theme: string | null;
    readonly group: number;
    readonly cover: string;
    readonly background: string;
    readonly pictureCount: number;
    /** Its pictures: `loadPictures(picturesPart)`; galleries with equal lists share a part. */
    readonly picturesPart: number;
    /** Its picture titles: entry `titlesPart` of `loadTitles()`. */
    readonly titlesPart: number;
  }

  export interface CatalogueGroup {
    readonly id: string;
    readonly heading: string;
    readonly suffix: string;
  }

  export interface CatalogueIndex {
    readonly initialRoute: string;
    readonly rootDashboard: { readonly route: string; readonly background: string };
    readonly secondDashboard: {
      readonly route: string;
      readonly title?: string;
      readonly background: string | null;
      readonly linkCardId: string;
      readonly rootButtonId: string;
    };
    readonly drawerHeader: string | null;
    readonly groups: readonly CatalogueGroup[];
    readonly galleries: readonly CatalogueGallery[];
    readonly linkCardPicture: string | null;
    /** This build's own art (its look has a few touches of its own). */
    readonly generatedArt?: boolean;
    /** Colour overrides of the app's scheme, "#rrggbb" or "#aarrggbb". */
    readonly theme?: { readonly [role: string]: string };
    /** The size of all parts together, in bytes of JSON. */
    readonly partsBytes: number;
    /** Catalogues may give the screens with a top bar a search opener. */
    readonly searchAction?: boolean;
  }

  const index: CatalogueIndex;
  export default index;
  export function loadPictures(part: number): Promise<readonly CataloguePicture[]>;
  export function loadTitles(): Promise<readonly (readonly string[])[]>;
}

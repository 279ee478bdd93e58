/**
 * Types the build-path helpers of appBuild.mjs and the catalogue JSON they read back. An
 * environment picks the catalogue file, that file's path picks the build folder, and the built
 * catalogue and public folder are located inside it.
 */
export interface BuiltPicture {
  readonly number: string;
  readonly path: string;
  readonly fileName: string;
  readonly width: number;
  readonly height: number;
}
export interface BuiltGallery {
  readonly route: string;
  readonly name: string;
  readonly theme: string | null;
  readonly group: number;
  readonly cover: string;
  readonly background: string;
  readonly coverWidth: number;
  readonly coverHeight: number;
  readonly pictures: readonly BuiltPicture[];
}
/** The catalogue the app is built from (written by tools/prepare.mjs). */
export interface BuiltCatalogue {
  readonly initialRoute: string;
  readonly rootDashboard: { readonly route: string; readonly background: string };
  readonly secondDashboard: {
    readonly route: string;
    readonly title: string | null;
    readonly background: string | null;
    readonly linkCardId: string;
    readonly rootButtonId: string;
  };
  readonly drawerHeader: string | null;
  readonly groups: readonly { readonly id: string; readonly heading: string; readonly suffix: string }[];
  readonly galleries: readonly BuiltGallery[];
  readonly linkCardPicture: string | null;
  readonly searchAction?: boolean;
  readonly generatedArt: boolean;
}
type Env = Record<string, string | undefined>;
export const root: string;
export const DEFAULT_CATALOGUE: string;
export const pictureCacheDir: string;
export function catalogueFileOf(env?: Env): string;
/**
 * The folder name ends in a hash of the resolved path, not of the contents: editing a catalogue
 * keeps its folder, moving it gives another.
 */
export function buildDirOf(catalogueFile: string): string;
export function builtCatalogueFileOf(env?: Env): string;
/**
 * Throws when the built file does not exist; the parsed JSON is returned without a check against
 * BuiltCatalogue.
 */
export function readBuiltCatalogue(env?: Env): BuiltCatalogue;
export function publicDirOf(env?: Env): string;

import type { Plugin } from 'vite';

export interface CatalogueSplit {
  /** The catalogue, each gallery's `pictures` replaced by `pictureCount`, `picturesPart` and `titlesPart`; `partsBytes` added. */
  readonly index: unknown;
  readonly pictureParts: readonly unknown[][];
  readonly titleParts: readonly string[][];
}

export function isCataloguePartFile(name: string): boolean;
export function splitCatalogue(catalogue: unknown): CatalogueSplit;
export function catalogueParts(builtFile?: string): Plugin;

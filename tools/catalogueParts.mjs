// The generated catalogue split at build time, so that the first chunk holds
// only what every screen needs at once. `virtual:catalogue` is the index: the
// catalogue with each gallery's pictures replaced by their count and the
// number of the part that holds them. Each distinct picture list is a chunk
// of its own, loaded when its gallery first shows it; the picture titles,
// which only the search reads, are one further chunk. Equal lists share one
// part, so two lists from the same part are equal, and lists from different
// parts are not.
//
// The catalogue read is the built one (tools/prepare.mjs writes it) of the
// catalogue APP_CATALOGUE names, default this build's, for every reader of the
// build alike (the app, its first frame, its font subsets, its content policy).

import { existsSync, readFileSync, statSync } from 'node:fs';
import { relative } from 'node:path';
import { builtCatalogueFileOf, root } from './appBuild.mjs';

const INDEX_ID = 'virtual:catalogue';
const PICTURES_ID = 'virtual:catalogue/pictures/';
const TITLES_ID = 'virtual:catalogue/titles';
const PREFIX = '\0catalogue-';

/** The build files of the parts (not of the index). */
export const isCataloguePartFile = (name) => /(^|\/)_catalogue-(pictures-\d+|titles)-[^/]*\.js$/.test(name);

/** One part per distinct list; `partOf` gives the part number of a list. */
function distinct(lists) {
  const byText = new Map();
  const parts = [];
  const partOf = (list) => {
    const text = JSON.stringify(list);
    let n = byText.get(text);
    if (n === undefined) {
      n = parts.length;
      parts.push(list);
      byText.set(text, n);
    }
    return n;
  };
  for (const list of lists) partOf(list);
  return { parts, partOf };
}

export function splitCatalogue(catalogue) {
  const titlesOf = (list) => list.map((p) => p.number);
  const pictures = distinct(catalogue.galleries.map((g) => g.pictures));
  const titles = distinct(catalogue.galleries.map((g) => titlesOf(g.pictures)));
  const galleries = catalogue.galleries.map(({ pictures: list, ...gallery }) => ({
    ...gallery,
    pictureCount: list.length,
    picturesPart: pictures.partOf(list),
    titlesPart: titles.partOf(titlesOf(list)),
  }));
  // What fetching every part would cost, so that a small catalogue can be fetched whole while the app is idle.
  const partsBytes = JSON.stringify(pictures.parts).length + JSON.stringify(titles.parts).length;
  return { index: { ...catalogue, galleries, partsBytes }, pictureParts: pictures.parts, titleParts: titles.parts };
}

// JSON.parse of a string is faster to start than the same object as JavaScript.
const jsonModule = (value) => `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`;

function indexModule(split) {
  const loaders = split.pictureParts.map((_, n) => `() => import(${JSON.stringify(PICTURES_ID + n)})`).join(',\n  ');
  return `${jsonModule(split.index)}
const pictureParts = [
  ${loaders}
];
export const loadPictures = (part) => pictureParts[part]().then((m) => m.default);
export const loadTitles = () => import(${JSON.stringify(TITLES_ID)}).then((m) => m.default);
`;
}

/** builtFile: the built catalogue to read; by default that of the catalogue being built, looked up as each build starts. */
export function catalogueParts(builtFile) {
  let catalogueFile = null;
  let cached = null;
  const split = () => {
    const { mtimeMs } = statSync(catalogueFile);
    if (cached?.file !== catalogueFile || cached.mtimeMs !== mtimeMs) {
      cached = { file: catalogueFile, mtimeMs, split: splitCatalogue(JSON.parse(readFileSync(catalogueFile, 'utf8'))) };
    }
    return cached.split;
  };

  return {
    name: 'catalogue-parts',
    resolveId(source) {
      if (source === INDEX_ID) {
        catalogueFile = builtFile ?? builtCatalogueFileOf();
        if (!existsSync(catalogueFile)) throw new Error(`${relative(root, catalogueFile)} is missing: run node tools/prepare.mjs first`);
        return `${PREFIX}index`;
      }
      if (source === TITLES_ID) return `${PREFIX}titles`;
      if (source.startsWith(PICTURES_ID)) return `${PREFIX}pictures-${Number(source.slice(PICTURES_ID.length))}`;
      return null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      if (name === 'index') {
        this.addWatchFile(catalogueFile);
        return indexModule(split());
      }
      if (name === 'titles') return jsonModule(split().titleParts);
      const part = /^pictures-(\d+)$/.exec(name);
      return part ? jsonModule(split().pictureParts[Number(part[1])]) : null;
    },
  };
}

// A maker's catalogue with every default filled in, in the shape the app is
// built from. Pure: it trusts the shape (the checks run first) and reads no file.
import path from 'node:path';

/** The folder the app serves every picture from. */
export const SERVED_FOLDER = 'downloaded_assets';

export const servedPath = (picture) => `${SERVED_FOLDER}/${picture}`;

const pad = (n) => String(n).padStart(3, '0');

/** Identifiers in the builder's form (kind, ten digits, ten hex digits), stable for a given text. */
export function derivedId(kind, text) {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (const ch of text) {
    const c = ch.codePointAt(0);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  const digits = String(1_600_000_000 + (h1 % 100_000_000)).padStart(10, '0');
  const hex = (h2.toString(16).padStart(8, '0') + h1.toString(16).padStart(8, '0')).slice(0, 10);
  return `${kind}_${digits}_${hex}`;
}

/**
 * raw: the parsed catalogue. Returns the built catalogue's fields (without
 * picture sizes, which the picture pipeline adds).
 */
export function normaliseCatalogue(raw) {
  const galleries = raw.galleries.map((g) => {
    const pictures = g.pictures.map((p, i) => ({
      number: p.number ?? pad(i + 1),
      path: servedPath(p.path),
      fileName: p.fileName ?? path.posix.basename(p.path),
    }));
    const cover = g.cover != null ? servedPath(g.cover) : pictures[0].path;
    return {
      route: g.route,
      name: g.name,
      theme: g.theme ?? null,
      group: g.group ?? 0,
      cover,
      background: g.background != null ? servedPath(g.background) : cover,
      pictures,
    };
  });
  const rootRoute = raw.rootDashboard?.route ?? '/cover';
  const second = raw.secondDashboard ?? {};
  const secondRoute = second.route ?? '/collections';
  const groups = (raw.groups ?? [{ heading: 'Galleries' }]).map((g, i) => {
    const suffix = g.suffix ?? derivedId('group', `${i}:${g.heading}`).slice('group_'.length);
    return { id: g.id ?? `/carouselgroup_${suffix}`, heading: g.heading, suffix };
  });
  const optionalPicture = (p) => (p != null ? servedPath(p) : null);
  return {
    initialRoute: raw.initialRoute ?? rootRoute,
    rootDashboard: {
      route: rootRoute,
      background: raw.rootDashboard?.background != null ? servedPath(raw.rootDashboard.background) : galleries[0].cover,
    },
    secondDashboard: {
      route: secondRoute,
      title: second.title ?? 'Collections',
      background: optionalPicture(second.background),
      linkCardId: second.linkCardId ?? derivedId('linkcard', secondRoute),
      rootButtonId: second.rootButtonId ?? derivedId('dashboardbutton', secondRoute),
    },
    drawerHeader: optionalPicture(raw.drawerHeader),
    groups,
    galleries,
    linkCardPicture: optionalPicture(raw.linkCardPicture),
    ...(raw.searchAction !== undefined ? { searchAction: raw.searchAction } : {}),
    ...(raw.theme ? { theme: raw.theme } : {}),
    generatedArt: raw.generatedArt === true,
  };
}

/** Every picture file the catalogue names, as catalogue paths (relative to its picture folder), each once. */
export function pictureFilesOf(raw) {
  const files = new Set();
  const add = (p) => p != null && files.add(p);
  add(raw.rootDashboard?.background);
  add(raw.secondDashboard?.background);
  add(raw.drawerHeader);
  add(raw.linkCardPicture);
  for (const g of raw.galleries) {
    add(g.cover);
    add(g.background);
    for (const p of g.pictures) add(p.path);
  }
  return [...files];
}

/** Where the catalogue's identity file and picture folder are. */
export function locationsOf(catalogueFile, raw) {
  const dir = path.dirname(path.resolve(catalogueFile));
  return {
    identityFile: path.resolve(dir, raw.identity ?? 'app.json'),
    pictureFolder: path.resolve(dir, raw.pictureFolder ?? '.'),
  };
}

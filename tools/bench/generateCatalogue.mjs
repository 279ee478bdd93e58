// Large catalogues in the generator's form, for the scale bench: N galleries
// of M pictures, routes and ids made as the generator makes them (a kind
// word, a 10-digit time in seconds and 10 hexadecimal digits), every gallery
// in the drawer and as a carousel card, five cards to a carousel group.
// Pictures reuse this build's files: each generated asset's 13-digit time
// ends in the index of the real file it stands for (resolveGeneratedAsset),
// so the bench's server answers the generated address with that file.
//
//   node tools/bench/generateCatalogue.mjs GALLERIES PICTURES OUT.json

import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const CARDS_PER_GROUP = 5;
const FIRST_SECOND = 1700000000;
const FIRST_MS = 1700000000000;

/** The real files generated assets may stand for, in a fixed order. */
export function assetPool(source) {
  return [
    ...source.galleries.flatMap((g) => g.pictures.map((p) => p.path)),
    ...source.galleries.map((g) => g.cover),
    ...source.galleries.map((g) => g.background),
    source.linkCardPicture,
  ];
}

/** The real file (relative to the build) for a generated asset's address, or null. */
export function resolveGeneratedAsset(pathname, pool) {
  const m = /^\/?downloaded_assets\/(?:[a-z]+_\d{10}_[0-9a-f]{10}\/)?file_(\d{13})((?:\.w\d+\.webp)|\.(?:jpg|png))$/.exec(pathname);
  if (!m) return null;
  const real = pool[Number(m[1]) % 1000];
  if (!real) return null;
  return m[2].startsWith('.w') ? real.replace(/\.[a-z]+$/, m[2]) : real;
}

/** A small deterministic generator of hexadecimal digits. */
function hexDigits(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    let out = '';
    for (let i = 0; i < 10; i++) {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      out += (state >>> 28).toString(16);
    }
    return out;
  };
}

/**
 * `identityFile`: the app identity it is built with (this build's, by its full
 * path: a generated catalogue is written outside this build's folder).
 */
export function generateCatalogue(source, galleryCount, pictureCount, identityFile = undefined) {
  const hex = hexDigits(galleryCount * 100003 + pictureCount);
  let second = FIRST_SECOND;
  const suffix = () => `${(second += 37)}_${hex()}`;
  const pool = assetPool(source);
  const poolIndex = (realPath) => pool.indexOf(realPath);
  let sequence = 0;
  // Unique within a folder, and its last three digits name the real file.
  const assetIn = (folder, realPath) => {
    const index = poolIndex(realPath);
    if (index < 0 || index > 999) throw new Error(`no pool entry for ${realPath}`);
    const stamp = FIRST_MS + ++sequence * 1000 + index;
    return `downloaded_assets/${folder ? `${folder}/` : ''}file_${stamp}${path.extname(realPath)}`;
  };
  const realPictures = source.galleries.flatMap((g) => g.pictures);

  const root = `/dashboard_${suffix()}`;
  const second_ = `/dashboard_${suffix()}`;
  const linkCardId = `linkcard_${suffix()}`;
  const groups = Array.from({ length: Math.ceil(galleryCount / CARDS_PER_GROUP) }, (_, i) => {
    const s = suffix();
    return { id: `/carouselgroup_${s}`, heading: `Collection ${i + 1}`, suffix: s };
  });
  const digits = Math.max(3, String(pictureCount).length);
  const galleries = Array.from({ length: galleryCount }, (_, gi) => {
    const route = `/photogallery_${suffix()}`;
    const folder = route.slice(1);
    const model = source.galleries[gi % source.galleries.length];
    return {
      route,
      name: `Gallery ${gi + 1}`,
      theme: model.theme,
      group: Math.floor(gi / CARDS_PER_GROUP),
      cover: assetIn(folder, model.cover),
      background: assetIn(folder, model.background),
      // Listed from the highest number down, as this build's galleries are.
      pictures: Array.from({ length: pictureCount }, (_, k) => {
        const number = String(pictureCount - k).padStart(digits, '0');
        const real = realPictures[(gi * 7 + k) % realPictures.length];
        const file = assetIn(folder, real.path);
        return { number, path: file, fileName: `${number}${path.extname(file)}` };
      }),
    };
  });
  return {
    initialRoute: root,
    // Assets not tied to an owner are this build's own files, the root's picture among them.
    rootDashboard: { route: root, background: source.rootDashboard.background },
    secondDashboard: {
      route: second_,
      background: source.secondDashboard.background,
      linkCardId,
      rootButtonId: `dashboardbutton_${suffix()}`,
    },
    drawerHeader: source.drawerHeader,
    groups,
    galleries,
    linkCardPicture: assetIn(linkCardId, source.linkCardPicture),
    searchAction: true,
    ...(identityFile ? { identity: identityFile } : {}),
  };
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  const [galleries, pictures, out] = process.argv.slice(2);
  if (!galleries || !pictures || !out) {
    console.error('usage: node tools/bench/generateCatalogue.mjs GALLERIES PICTURES OUT.json');
    process.exit(2);
  }
  const { readBuiltCatalogue } = await import('../appBuild.mjs');
  const { identityFileFor } = await import('../identityModule.mjs');
  const source = readBuiltCatalogue({});
  fs.writeFileSync(out, JSON.stringify(generateCatalogue(source, Number(galleries), Number(pictures), identityFileFor({}))));
  console.log(`${out}: ${galleries} galleries × ${pictures} pictures`);
}

// The build's prepare step for one catalogue: checks it, draws its generated
// art when it asks for it, makes its pictures and icons, fills
// <buildDir>/public and writes the built catalogue to <buildDir>/catalogue.json.
import fs from 'node:fs';
import path from 'node:path';
import { buildDirOf, pictureCacheDir } from '../appBuild.mjs';
import { generateArt } from '../assets/generate.mjs';
import { checkCatalogue, formatProblem } from '../catalogue/check.mjs';
import { locationsOf, normaliseCatalogue } from '../catalogue/normalise.mjs';
import { cacheKey, entryFile, readEntry, sourceHash, writeEntry } from './cache.mjs';
import { fillPublic } from './fill.mjs';
import { ICON_PNG, ICONS, makeIcons } from './icons.mjs';
import { preparePictures } from './pipeline.mjs';

const readJson = (file, fallback) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return fallback;
  }
};

function writeIfChanged(file, text) {
  // an unchanged file keeps its time, so that watchers and caches keyed by it stay put
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(`${file}.tmp`, text);
  fs.renameSync(`${file}.tmp`, file);
}

/** The catalogue the app is built from: every default, served paths, and each picture's shipped size. */
export function builtCatalogue(raw, sizes) {
  const c = normaliseCatalogue(raw);
  const sizeOf = (served) => {
    const s = sizes.get(served);
    if (!s) throw new Error(`no size for ${served}`);
    return s;
  };
  return {
    ...c,
    galleries: c.galleries.map((g) => {
      const cover = sizeOf(g.cover);
      return { ...g, coverWidth: cover.width, coverHeight: cover.height, pictures: g.pictures.map((p) => ({ ...p, ...sizeOf(p.path) })) };
    }),
  };
}

/** The icons' files: the generated art's own, or made from the identity's icon (default: the first gallery's cover). */
async function iconFiles({ raw, identityFile, pictureFolder, cacheDir, memo }) {
  if (raw.generatedArt === true) {
    return ICONS.map((icon) => [icon.file, { from: path.join(pictureFolder, icon.file), link: false }]);
  }
  const identity = readJson(identityFile, {});
  const first = raw.galleries[0];
  const source = identity.icon != null ? path.resolve(path.dirname(identityFile), identity.icon) : path.join(pictureFolder, first.cover ?? first.pictures[0].path);
  if (!fs.existsSync(source)) throw new Error(`icon picture missing: ${source}`);
  const background = identity.colors?.background ?? raw.theme?.background ?? '#000000';
  const { hash, bytes } = sourceHash(source, memo);
  const key = cacheKey(hash, { icons: ICONS, png: ICON_PNG, background });
  if (!readEntry(cacheDir, key)) {
    const made = await makeIcons(bytes ?? fs.readFileSync(source), background);
    writeEntry(cacheDir, key, made.map(([file, buf]) => [path.basename(file), buf]), { icons: true });
  }
  return ICONS.map((icon) => [icon.file, { from: entryFile(cacheDir, key, path.basename(icon.file)), link: true }]);
}

/** Returns the summary figures; throws with every problem found. */
export async function prepare({ catalogueFile, buildDir = buildDirOf(catalogueFile), cacheDir = pictureCacheDir, log = console.log }) {
  const started = performance.now();
  // Nothing is built from a catalogue with a fault: every problem is listed at once.
  const { problems } = await checkCatalogue(catalogueFile);
  for (const p of problems) if (p.level === 'warning') log(`warning: ${formatProblem(p)}`);
  const errors = problems.filter((p) => p.level === 'error').map((p) => formatProblem(p));
  if (errors.length) throw new Error(`${errors.length === 1 ? 'a problem' : `${errors.length} problems`} to mend first:\n${errors.join('\n')}`);
  const raw = JSON.parse(fs.readFileSync(catalogueFile, 'utf8'));
  const { identityFile, pictureFolder } = locationsOf(catalogueFile, raw);

  let art = null;
  if (raw.generatedArt === true) art = await generateArt(normaliseCatalogue(raw), pictureFolder, { log });

  const memoFile = path.join(buildDir, '.source-hashes.json');
  const memo = readJson(memoFile, {});
  const pictures = await preparePictures({ raw, pictureFolder, cacheDir, memo });
  // The checks have said which pictures ship sized down, with the catalogue's line; not twice.
  const files = new Map([...pictures.files, ...(await iconFiles({ raw, identityFile, pictureFolder, cacheDir, memo }))]);
  const filled = fillPublic(path.join(buildDir, 'public'), files);

  writeIfChanged(path.join(buildDir, 'catalogue.json'), `${JSON.stringify(builtCatalogue(raw, pictures.sizes), null, 1)}\n`);
  writeIfChanged(memoFile, JSON.stringify(memo));
  return {
    pictures: pictures.pictures,
    made: pictures.made,
    drawn: art?.drawn ?? 0,
    bytes: filled.bytes,
    removed: filled.removed,
    warnings: pictures.warnings,
    seconds: (performance.now() - started) / 1000,
  };
}


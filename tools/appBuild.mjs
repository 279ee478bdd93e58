// Where a catalogue's build lives: every reader (prepare, Vite, the tests,
// the bench, the native bundle) computes it here, so that they agree.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');
export const DEFAULT_CATALOGUE = path.join(root, 'src', 'generated', 'catalogue.json');
/** Shared by every catalogue's build: pictures are cached by content, not by catalogue. */
export const pictureCacheDir = path.join(root, '.app-build', '.cache', 'pictures');

/** The catalogue file this build is made from: APP_CATALOGUE, or this build's. */
export function catalogueFileOf(env = process.env) {
  return path.resolve(env.APP_CATALOGUE || DEFAULT_CATALOGUE);
}

/**
 * `.app-build/<slug>/`: the slug is readable (the catalogue's path inside the
 * repo, or its folder name outside it) and made unique by a hash of the full path.
 */
export function buildDirOf(catalogueFile) {
  const file = path.resolve(catalogueFile);
  const rel = path.relative(root, file);
  const inside = !rel.startsWith('..') && !path.isAbsolute(rel);
  const readable = (inside ? rel : path.join(path.basename(path.dirname(file)), path.basename(file)))
    .replace(/\.json$/i, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  const hash = createHash('sha256').update(file).digest('hex').slice(0, 8);
  return path.join(root, '.app-build', `${readable || 'catalogue'}-${hash}`);
}

/** The built catalogue (every default filled in, served paths, picture sizes) that prepare wrote. */
export function builtCatalogueFileOf(env = process.env) {
  return path.join(buildDirOf(catalogueFileOf(env)), 'catalogue.json');
}

export function readBuiltCatalogue(env = process.env) {
  const file = builtCatalogueFileOf(env);
  if (!fs.existsSync(file)) throw new Error(`${path.relative(root, file)} is missing: run node tools/prepare.mjs first`);
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The build's public folder (Vite's publicDir), filled by prepare. */
export function publicDirOf(env = process.env) {
  return path.join(buildDirOf(catalogueFileOf(env)), 'public');
}

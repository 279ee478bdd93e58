// Writes the launcher icons and splash screens of both native projects
// (nativeIcons.mjs draws them) and the colours they sit on.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ADAPTIVE_BACKGROUND, iconSourceOf, renderNativeIcons, SPLASH_BACKGROUND } from './nativeIcons.mjs';
import { root } from './cap.mjs';
import { catalogueFileOf } from '../appBuild.mjs';
import { identityFileFor, readIdentity } from '../identityModule.mjs';

/**
 * The default applies when the icon source has no background of its own (undefined).
 */
const colors = (splash = SPLASH_BACKGROUND) => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${ADAPTIVE_BACKGROUND}</color>
    <color name="splash_background">${splash}</color>
</resources>
`;

/** Writes only what changed, so that a sync leaves committed files untouched. */
export function writeIfChanged(file, bytes, base = root) {
  const target = path.join(base, file);
  // Buffer.from lets text and image bytes be compared alike. The result tells the caller whether a
  // write took place.
  if (fs.existsSync(target) && fs.readFileSync(target).equals(Buffer.from(bytes))) return false;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, bytes);
  return true;
}

/**
 * Draws for the catalogue and identity that env selects and returns the number of files written,
 * the colour file included; 0 means all were current.
 */
export async function writeNativeIcons(env = process.env) {
  const catalogueFile = catalogueFileOf(env);
  const source = iconSourceOf(catalogueFile, readIdentity(identityFileFor(env)));
  let changed = 0;
  for (const [file, bytes] of await renderNativeIcons(source)) if (writeIfChanged(file, bytes)) changed++;
  // Written along with the images, so that the splash colour follows the same icon source.
  if (writeIfChanged('android/app/src/main/res/values/ic_launcher_background.xml', colors(source.background))) changed++;
  return changed;
}

// True only when started as a script; importing writeIfChanged or writeNativeIcons writes nothing
// by itself.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const changed = await writeNativeIcons();
  console.log(`native icons: ${changed === 0 ? 'up to date' : `${changed} files written`}`);
}

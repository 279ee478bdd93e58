// npm run native:sync: builds the web bundle for the apps, writes the app's
// identity into both projects, draws their icons and splash screens, copies
// the bundle and plugins into android/ and ios/ and writes the iOS privacy manifest.
import { ensureBundle } from './bundle.mjs';
import { cap, root } from './cap.mjs';
import { writeIfChanged, writeNativeIcons } from './icons.mjs';
import { PRIVACY_MANIFEST, privacyManifest, requiredCategories } from './privacy.mjs';
import { applyIdentity } from './identity.mjs';
import { identityFileFor, readIdentity } from '../identityModule.mjs';
import { writeAppLinks } from './appLinks.mjs';

try {
  ensureBundle({ reuse: process.argv.includes('--reuse-bundle') });
  const identityFile = identityFileFor();
  const written = applyIdentity(readIdentity(identityFile), root);
  console.log(`native identity (${identityFile}): ${written.length === 0 ? 'up to date' : `wrote ${written.join(', ')}`}`);
  const changed = await writeNativeIcons();
  console.log(`native icons: ${changed === 0 ? 'up to date' : `${changed} files written`}`);
  const links = writeAppLinks(readIdentity());
  console.log(`app links: ${links.length === 0 ? 'up to date' : links.join(', ')}`);
  cap(['sync']);
  // After cap sync: the manifest covers the plugins it just listed.
  const manifest = privacyManifest(readIdentity(identityFile), requiredCategories(root));
  console.log(`privacy manifest: ${writeIfChanged(PRIVACY_MANIFEST, manifest) ? 'written' : 'up to date'}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

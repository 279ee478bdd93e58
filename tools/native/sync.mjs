// npm run native:sync: builds the web bundle for the apps, writes the app's
// identity into both projects, draws their icons and splash screens, and copies
// the bundle and plugins into android/ and ios/.
import { ensureBundle } from './bundle.mjs';
import { cap, root } from './cap.mjs';
import { writeNativeIcons } from './icons.mjs';
import { applyIdentity } from './identity.mjs';
import { identityFileFor, readIdentity } from '../identityModule.mjs';

try {
  ensureBundle({ reuse: process.argv.includes('--reuse-bundle') });
  const identityFile = identityFileFor();
  const written = applyIdentity(readIdentity(identityFile), root);
  console.log(`native identity (${identityFile}): ${written.length === 0 ? 'up to date' : `wrote ${written.join(', ')}`}`);
  const changed = await writeNativeIcons();
  console.log(`native icons: ${changed === 0 ? 'up to date' : `${changed} files written`}`);
  cap(['sync']);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

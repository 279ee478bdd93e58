// npm run native:sync: builds the web bundle for the apps, draws their icons and
// splash screens, and copies the bundle and plugins into android/ and ios/.
import { ensureBundle } from './bundle.mjs';
import { cap } from './cap.mjs';
import { writeNativeIcons } from './icons.mjs';
import { writeAppLinks } from './appLinks.mjs';
import { readIdentity } from '../identityModule.mjs';

try {
  ensureBundle({ reuse: process.argv.includes('--reuse-bundle') });
  const changed = await writeNativeIcons();
  console.log(`native icons: ${changed === 0 ? 'up to date' : `${changed} files written`}`);
  const links = writeAppLinks(readIdentity());
  console.log(`app links: ${links.length === 0 ? 'up to date' : links.join(', ')}`);
  cap(['sync']);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

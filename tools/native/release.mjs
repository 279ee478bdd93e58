// npm run native:release: refuses a release build while anything meant for
// tests is in the identity, the environment, the apps' bundle or the native
// projects (releaseRules.mjs), listing every problem; else says what to run.
import fs from 'node:fs';
import path from 'node:path';
import { ensureBundle, bundleDir } from './bundle.mjs';
import { root } from './cap.mjs';
import { GRADLE, INFO_PLIST, MANIFEST, PBXPROJ, STRINGS } from './identity.mjs';
import { releaseProblems } from './releaseRules.mjs';
import { identityFileFor, readIdentity } from '../identityModule.mjs';

const TEXT = /\.(?:html|js|mjs|css|json|webmanifest|txt|xml|plist)$/;

function textFilesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).map(String).filter((f) => TEXT.test(f))
    .map((f) => ({ file: path.relative(root, path.join(dir, f)), text: fs.readFileSync(path.join(dir, f), 'utf8') }));
}

try {
  ensureBundle({ reuse: true });
  const identityFile = identityFileFor();
  const projects = [GRADLE, MANIFEST, STRINGS, PBXPROJ, INFO_PLIST].map((file) => ({ file, text: fs.readFileSync(path.join(root, file), 'utf8') }));
  const problems = releaseProblems({
    identityFile: path.relative(root, identityFile),
    identity: readIdentity(identityFile),
    env: process.env,
    files: [...textFilesUnder(bundleDir), ...projects],
  });
  if (problems.length) {
    console.error(`Not ready for release (${problems.length}):\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('Ready for release. Run npm run native:sync, then:\n  cd android && ./gradlew bundleRelease   (signing: see README, "Release builds")\n  Xcode: Product > Archive');
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

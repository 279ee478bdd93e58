// `node tools/bench/build.mjs OUT_DIR [CATALOGUE.json]`: one production build,
// with a generated catalogue in place of this build's when one is named. The
// scale bench runs it as a child process so that a build can be timed out.

import { buildApp } from './common.mjs';

const [outDir, catalogue] = process.argv.slice(2);
if (!outDir) {
  console.error('usage: node tools/bench/build.mjs OUT_DIR [CATALOGUE.json]');
  process.exit(2);
}
await buildApp(outDir, catalogue);

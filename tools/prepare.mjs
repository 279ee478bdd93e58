// Prepares the catalogue APP_CATALOGUE names (default this build's) for the
// build: its pictures, icons and built catalogue in .app-build/<slug>/.
// Every build command runs this first.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// sharp's work runs on libuv's pool, four threads unless the process starts
// with more: once started, the pool keeps its size, so this starts over with one per core.
if (!process.env.UV_THREADPOOL_SIZE) {
  const env = { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, os.availableParallelism())) };
  const child = spawnSync(process.execPath, [fileURLToPath(import.meta.url), ...process.argv.slice(2)], { stdio: 'inherit', env });
  process.exit(child.status ?? 1);
}

const { catalogueFileOf, buildDirOf, root } = await import('./appBuild.mjs');
const { prepare } = await import('./pictures/prepareBuild.mjs');

const catalogueFile = catalogueFileOf();
try {
  const r = await prepare({ catalogueFile, log: (line) => console.log(`prepare: ${line}`) });
  const made = [r.drawn && `${r.drawn} drawn`, r.made && `${r.made} made`, r.removed && `${r.removed} stale files removed`].filter(Boolean);
  console.log(
    `prepare: ${path.relative(root, catalogueFile)}: ${r.pictures} pictures${made.length ? ` (${made.join(', ')})` : ', up to date'}, ` +
      `${(r.bytes / 1048576).toFixed(1)} MB shipped in ${path.relative(root, buildDirOf(catalogueFile))}/public, ${r.seconds.toFixed(2)} s`,
  );
} catch (err) {
  console.error(`prepare: ${path.relative(root, catalogueFile)}: ${err.message}`);
  process.exit(1);
}

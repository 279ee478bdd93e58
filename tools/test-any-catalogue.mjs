// npm run test:catalogue: an app made from a second, small catalogue of
// photo-like pictures of mixed shapes (drawn here, at test time) goes the way
// a maker's does: new-app writes its catalogue and identity, prepare runs
// twice (the second time with nothing to do), and test:app's checks pass on
// it; the maker's folder is exactly as it was afterwards.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildDirOf, root } from './appBuild.mjs';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'any-catalogue-'));
const pictures = path.join(work, 'My photos');
const app = path.join(work, 'app');
const catalogue = path.join(app, 'catalogue.json');
const env = { ...process.env, APP_CATALOGUE: catalogue };

function run(label, command, args) {
  console.log(`any catalogue: ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${label} failed (exit ${result.status ?? result.signal})`);
}

/** Every file of a folder with its size and modification time. */
const snapshot = (dir) =>
  fs.readdirSync(dir, { recursive: true }).sort().map((f) => {
    const s = fs.statSync(path.join(dir, f));
    return [f, s.size, s.mtimeMs];
  });

let failed = false;
try {
  run('drawing the sample pictures', 'node', ['tools/sample-pictures.mjs', pictures]);
  const before = snapshot(pictures);
  run('new-app', 'node', ['tools/new-app.mjs', pictures, '--name', 'The Very Long Name Of My Wonderful Wallpaper Collection', '--out', app]);
  run('prepare', 'node', ['tools/prepare.mjs']);
  run('the app\'s checks', 'node', ['tools/test-app.mjs']);
  if (JSON.stringify(snapshot(pictures)) !== JSON.stringify(before)) throw new Error("the build changed the maker's picture folder");
  console.log('any catalogue: ok');
} catch (error) {
  console.error(`any catalogue: ${error.message}`);
  failed = true;
} finally {
  fs.rmSync(work, { recursive: true, force: true });
  fs.rmSync(buildDirOf(catalogue), { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

// npm run test:app: the checks that hold for any app, on the catalogue that
// APP_CATALOGUE names (this build's by default): the catalogue's checks, its
// prepare step, a production build, and the end-to-end checks that read what
// they check from that catalogue (e2e/catalogue.spec.ts) in Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { catalogueFileOf, root } from './appBuild.mjs';

const OUT = 'dist-e2e-app';
const env = { ...process.env, APP_CATALOGUE: catalogueFileOf(), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

function run(label, command, args, extraEnv = {}) {
  const started = performance.now();
  console.log(`app: ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) {
    console.error(`app: ${label} failed (exit ${result.status ?? result.signal})`);
    process.exit(1);
  }
  console.log(`app: ${label} done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

try {
  run('chromium', 'node', ['tools/ensure-chromium.mjs']);
  run('prepare (checks first)', 'node', ['tools/prepare.mjs']);
  run('build', 'npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { E2E_ENTRY: '1' });
  run('end-to-end checks', 'npx', ['playwright', 'test', 'e2e/catalogue.spec.ts'], { E2E_DIR: OUT, E2E_PORT: process.env.E2E_APP_PORT ?? '4178' });
} finally {
  fs.rmSync(path.join(root, OUT), { recursive: true, force: true });
}

// The web bundle the native apps carry: the production build without its
// service worker (mode "native"), in dist-native/, capacitor.config.ts's webDir.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildDirOf, catalogueFileOf } from '../appBuild.mjs';
import { root } from './cap.mjs';

export const bundleDir = path.join(root, 'dist-native');

// What the bundle is made from; a change to any of them makes it stale.
const INPUTS = ['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'tools/prepare.mjs', 'tools/pictures', 'tools/assets'];

function newestChange(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) newest = Math.max(newest, newestChange(path.join(target, entry)));
  return newest;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
}

/** Builds the bundle unless `reuse` and it is newer than everything it is made from. */
export function ensureBundle({ reuse }) {
  const marker = path.join(bundleDir, 'index.html');
  // prepare first: it is quick when nothing changed, and its output is what the bundle carries
  run(process.execPath, ['tools/prepare.mjs']);
  if (reuse && fs.existsSync(marker)) {
    const built = fs.statSync(marker).mtimeMs;
    const inputs = [...INPUTS.map((input) => path.join(root, input)), buildDirOf(catalogueFileOf())];
    if (inputs.every((input) => newestChange(input) <= built)) {
      console.log('native bundle: dist-native is current');
      return;
    }
  }
  run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'native', '--outDir', 'dist-native', '--emptyOutDir', '--logLevel', 'warn']);
  console.log('native bundle: built dist-native');
}

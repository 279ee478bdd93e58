// The Android manifest and resources packaged by Debian's aapt against the
// framework's own resources (Debian's android-framework-res, API 29): every
// reference resolves and every attribute exists. The few attributes and
// elements newer than that framework are listed here, checked by name and
// left out of the packaging; androidx's resources come from stand-ins.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const FRAMEWORK_RES = ['/usr/share/android-framework-res/framework-res.apk', '/usr/lib/android-sdk/platforms/android-29/android.jar'];
const STUB_RES = 'tools/native/stubs/androidx/res';

/** What the app's own manifest asks for, and why; plugins add theirs when Gradle merges the manifests. */
export const APP_PERMISSIONS = [
  'android.permission.INTERNET', // telemetry, error reports, ads
  'android.permission.SET_WALLPAPER', // the Wallpaper plugin
];

/** Newer than the framework aapt packages against: [API level, what, pattern]. */
export const NEWER_THAN_FRAMEWORK = [
  [31, 'android:dataExtractionRules', /\s+android:dataExtractionRules="[^"]*"/g],
  [33, '<monochrome> in adaptive icons', /\s*<monochrome [^>]*\/>/g],
];

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw new Error(`${command}: ${result.error.message}`);
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')}\n${output}`);
  return output;
}

/** The permissions and badging of a packaged APK, from aapt's dumps. */
export const permissionsOf = (dump) => [...dump.matchAll(/uses-permission: name='([^']+)'/g)].map((m) => m[1]);

/**
 * Packages android/app/src/main's manifest and res/ into work/ with aapt;
 * returns { permissions, badging, newer } or throws aapt's complaint.
 */
export function aaptPackage(root, work, { appId, versionCode, version, minSdk = 24, targetSdk = 36 }) {
  const framework = FRAMEWORK_RES.find((f) => fs.existsSync(f));
  if (!framework) throw new Error(`no framework-res.apk (${FRAMEWORK_RES.join(' or ')}): apt-get install android-framework-res`);
  const main = path.join(root, 'android/app/src/main');
  fs.mkdirSync(work, { recursive: true });
  fs.cpSync(path.join(main, 'res'), path.join(work, 'res'), { recursive: true });
  const newer = [];
  const strip = (text) => NEWER_THAN_FRAMEWORK.reduce((t, [level, what, pattern]) => {
    if (pattern.test(t)) newer.push(`${what} (API ${level})`);
    pattern.lastIndex = 0;
    return t.replace(pattern, '');
  }, text);
  for (const file of fs.readdirSync(path.join(work, 'res'), { recursive: true }).map(String).filter((f) => f.endsWith('.xml'))) {
    const target = path.join(work, 'res', file);
    fs.writeFileSync(target, strip(fs.readFileSync(target, 'utf8')));
  }
  // Gradle puts the namespace in as the package and fills its placeholders; aapt does neither.
  const manifest = strip(fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'))
    .replace('<manifest ', `<manifest package="${appId}" `)
    .replaceAll('${applicationId}', appId);
  fs.writeFileSync(path.join(work, 'AndroidManifest.xml'), manifest);
  const apk = path.join(work, 'app.apk');
  run('aapt', [
    'package', '-f', '-M', path.join(work, 'AndroidManifest.xml'), '-S', path.join(work, 'res'), '-S', path.join(root, STUB_RES),
    '--auto-add-overlay', '-I', framework, '-F', apk,
    '--min-sdk-version', String(minSdk), '--target-sdk-version', String(targetSdk),
    '--version-code', String(versionCode), '--version-name', version,
  ]);
  return { permissions: permissionsOf(run('aapt', ['dump', 'permissions', apk])), badging: run('aapt', ['dump', 'badging', apk]), newer };
}

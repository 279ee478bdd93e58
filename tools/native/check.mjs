// npm run test:native: what this machine can check of the Android and iOS apps
// without their SDKs. `cap sync` for both platforms over the web bundle, the
// Wallpaper plugin's Java compiled against stand-ins of the Android and
// Capacitor types it uses, its pure rules under a plain JVM test, the app's
// identity in both projects, the icons, the native adapters' unit tests, and
// the bundle started in Chromium over fake bridges with the Android and iOS builds' plugins.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { iconSourceOf, nativeIconJobs, renderNativeIcons } from './nativeIcons.mjs';
import { catalogueFileOf } from '../appBuild.mjs';
import { identityFileFor, readIdentity } from '../identityModule.mjs';
import { ensureBundle } from './bundle.mjs';
import { cap, root } from './cap.mjs';
import { writeCapacitorClasses } from './capacitorSkeletons.mjs';
import { iosReviewProblems } from './iosReview.mjs';
import { aaptPackage, APP_PERMISSIONS } from './aaptCheck.mjs';
import { identityDrift, javaDirOf, nativeIdentity, photoLibrarySentence } from './identity.mjs';

/**
 * Read while the module loads, outside any step: an unreadable identity ends the run at once, with
 * no FAIL line and no summary.
 */
const IDENTITY_FILE = identityFileFor();
const IDENTITY = readIdentity(IDENTITY_FILE);
const JAVA_DIR = javaDirOf(IDENTITY.appId);
const STUBS = 'tools/native/stubs';
// Debian's libandroid-json-java: the org.json that Android ships.
const ANDROID_JSON = '/usr/share/java/com.android.json.jar';
/**
 * One entry per finished step, in order; the counts and the exit code at the end come from here.
 */
const results = [];

/**
 * Runs one check and records its outcome. A throw is the way a check fails; it is caught here, so
 * the later steps still run. What the body returns is printed as a note in brackets, and nothing
 * is printed for undefined. Callers await each step because later ones use what earlier ones leave
 * on disk.
 */
async function step(name, body) {
  const started = performance.now();
  try {
    const note = await body();
    results.push({ name, ok: true });
    console.log(`ok   ${name}${note ? ` (${note})` : ''} ${((performance.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    results.push({ name, ok: false });
    console.log(`FAIL ${name}\n${String(error.message ?? error).replace(/^/gm, '     ')}`);
  }
}

/**
 * Runs a program to its end in the project root and returns stdout followed by stderr. Options are
 * spread last, so a caller can replace the environment or stdio; with inherited stdio both outputs
 * are null and the result is an empty string.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', ...options });
  // Set when the program could not be started, for example when javac is not installed. The status
  // is null then, so this comes first to name the real cause.
  if (result.error) throw new Error(`${command}: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} (exit ${result.status})\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  return `${result.stdout ?? ''}${result.stderr ?? ''}`;
}

const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
const javaFiles = (dir) => fs.readdirSync(path.join(root, dir), { recursive: true })
  .filter((f) => f.endsWith('.java')).map((f) => path.join(dir, f));

/** Tracked files of the native projects as git sees them, or null outside a checkout. */
function trackedState() {
  // Without git installed the status is null, which also counts as being outside a checkout.
  const inside = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: root, encoding: 'utf8' });
  if (inside.status !== 0) return null;
  // The status names changed and untracked files, the diff adds contents. A file edited before the
  // sync and changed again by it shows the same status line both times; only the diff tells the
  // two apart.
  return run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']) + run('git', ['diff', '--', 'android', 'ios']);
}

/**
 * Compiled classes and packaged resources go here, outside the checkout. Steps share its
 * subfolders, so it is removed only after the last one.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
try {
  // Has to come before the sync, which copies dist-native into both projects.
  await step('web bundle for the apps (dist-native)', () => ensureBundle({ reuse: true }));

  await step('cap sync android and ios, offline, leaving the committed projects as they are', () => {
    // The state is compared with itself before and after, not with a clean checkout, so
    // uncommitted work in android/ or ios/ does not fail the step.
    const before = trackedState();
    // Quiet keeps the CLI's output off the console; cap() puts it into the error message when a
    // sync fails.
    for (const platform of ['android', 'ios']) cap(['sync', platform], { quiet: true });
    for (const file of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
      if (!fs.existsSync(path.join(root, file))) throw new Error(`${file} is missing after sync`);
    }
    // Every Capacitor plugin the app depends on reaches both projects.
    const deps = Object.keys(JSON.parse(read('package.json')).dependencies);
    // A dependency counts as a plugin when its own package.json has a "capacitor" entry.
    const plugins = deps.filter((d) => JSON.parse(read(`node_modules/${d}/package.json`)).capacitor);
    const android = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
    const ios = read('ios/App/CapApp-SPM/Package.swift');
    const lost = plugins.filter((p) => !android.includes(p) || !ios.includes(`node_modules/${p}"`));
    if (lost.length) throw new Error(`not synced into both projects: ${lost.join(', ')}`);
    const after = trackedState();
    // Outside a checkout there is no state to compare, and the step passes on the checks above
    // alone.
    if (before !== null && before !== after) {
      throw new Error(`cap sync changed files of android/ or ios/ that git tracks; commit what it wrote:\n${run('git', ['status', '--short', '--', 'android', 'ios'])}`);
    }
    return `${plugins.length} plugins`;
  });

  await step(`app identity (${path.relative(root, IDENTITY_FILE)}) written in both projects`, () => {
    const drift = identityDrift(IDENTITY, root);
    if (drift.length) throw new Error(`not as the identity says: ${drift.join(', ')} (npm run native:sync writes them)`);
    // The rewrite is checked against what it must produce, not only against itself.
    const id = nativeIdentity(IDENTITY);
    const gradle = read('android/app/build.gradle');
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    const plist = read('ios/App/App/Info.plist');
    // Pairs of a text and the file contents (not the path) that must include it. Failures are
    // reported by the text alone.
    const expectations = [
      [`applicationId "${id.appId}"`, gradle], [`versionCode ${id.versionCode}`, gradle], [`versionName "${id.version}"`, gradle],
      ['android.permission.INTERNET', manifest], ['android.permission.SET_WALLPAPER', manifest],
      [`PRODUCT_BUNDLE_IDENTIFIER = ${id.appId};`, pbx],
      // "Save Image" in the share sheet (SAVE WALLPAPER, Share) ends the app without it.
      [`<key>NSPhotoLibraryAddUsageDescription</key>\n\t<string>${photoLibrarySentence(id.displayName)}</string>`, plist],
      [`package ${id.appId};`, read(`${JAVA_DIR}/MainActivity.java`)],
    ];
    // The ad ids are optional in the identity; their entries are demanded only when it has them.
    if (id.androidAdsAppId) expectations.push([`android:value="${id.androidAdsAppId}"`, manifest]);
    if (id.iosAdsAppId) expectations.push(['<key>GADApplicationIdentifier</key>', plist], ['<key>NSUserTrackingUsageDescription</key>', plist]);
    const absent = expectations.filter(([text, file]) => !file.includes(text)).map(([text]) => text);
    // Every iOS build configuration (Debug, Release) carries the version and build.
    for (const [key, expected] of [['MARKETING_VERSION', id.version], ['CURRENT_PROJECT_VERSION', String(id.versionCode)]]) {
      // Collects the value of every occurrence, up to the semicolon: "MARKETING_VERSION = 1.2.0;"
      // gives "1.2.0". No occurrence at all is tested separately, because some() is false for an
      // empty list and would let a missing key pass.
      const values = [...pbx.matchAll(new RegExp(`${key} = ([^;]+);`, 'g'))].map((m) => m[1]);
      if (values.length === 0 || values.some((v) => v !== expected)) absent.push(`${key} = ${expected} (found ${values.join(', ') || 'none'})`);
    }
    if (absent.length) throw new Error(`missing: ${absent.join('; ')}`);
  });

  await step('Android manifest and resources packaged by aapt against the framework (references, attributes, permissions)', () => {
    const id = nativeIdentity(IDENTITY);
    const { permissions, badging, newer } = aaptPackage(root, path.join(work, 'aapt'), { appId: id.appId, versionCode: id.versionCode, version: id.version });
    const problems = [];
    // Compared in both directions, so the packaged permissions must be exactly APP_PERMISSIONS. A
    // permission added on purpose has to be added to that list too.
    const extra = permissions.filter((p) => !APP_PERMISSIONS.includes(p));
    const lacking = APP_PERMISSIONS.filter((p) => !permissions.includes(p));
    if (extra.length) problems.push(`permissions the app does not need: ${extra.join(', ')}`);
    if (lacking.length) problems.push(`permissions missing: ${lacking.join(', ')}`);
    for (const expected of [`package: name='${id.appId}' versionCode='${id.versionCode}' versionName='${id.version}'`, `application-label:'${id.displayName}'`, `launchable-activity: name='${id.appId}.MainActivity'`]) {
      if (!badging.includes(expected)) problems.push(`badging lacks ${expected}`);
    }
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const text of ['fontScale', 'android:dataExtractionRules="@xml/data_extraction_rules"', 'android:fullBackupContent="@xml/backup_rules"']) {
      if (!manifest.includes(text)) problems.push(`manifest lacks ${text}`);
    }
    // A files-path or root-path element is reported, for example; cache-path does not match and
    // passes.
    if (/<(?:external|files|external-files|root)-path/.test(read('android/app/src/main/res/xml/file_paths.xml'))) problems.push('file_paths.xml exposes more than the cache folder');
    if (problems.length) throw new Error(problems.join('\n'));
    return `${permissions.length} permissions; newer than the framework, checked by name only: ${[...new Set(newer)].join(', ')}`;
  });

  await step('iOS review: Info.plist keys, the privacy manifest (parsed, a resource of the app, a reason for every API the plugins call)', () => {
    const problems = iosReviewProblems(root, IDENTITY);
    if (problems.length) throw new Error(problems.join('\n'));
  });

  await step('launcher icons and splash screens, drawn from the identity\'s icon source', async () => {
    const wrong = [];
    const catalogueFile = catalogueFileOf();
    // Keyed by the project-relative file name, the same key the jobs carry, so each file on disk
    // can be compared with its fresh drawing.
    const drawn = new Map(await renderNativeIcons(iconSourceOf(catalogueFile, IDENTITY)));
    for (const job of nativeIconJobs()) {
      const file = path.join(root, job.file);
      if (!fs.existsSync(file)) {
        wrong.push(`${job.file} missing`);
        continue;
      }
      const png = fs.readFileSync(file);
      // Fixed places in a PNG: after the 8-byte signature and the 8 bytes of length and type of
      // the IHDR chunk come width (16) and height (20), four bytes each, then bit depth (24) and
      // colour type (25). Types 4 and 6 have an alpha channel.
      const [w, h, colorType] = [png.readUInt32BE(16), png.readUInt32BE(20), png[25]];
      const alpha = colorType === 4 || colorType === 6;
      // Size and alpha are tested first for a clearer message. The comparison after that is byte
      // for byte, so the same picture encoded differently is reported as well.
      if (w !== job.w || h !== job.h || alpha !== job.alpha) wrong.push(`${job.file}: ${w}x${h}${alpha ? ' with alpha' : ''}`);
      else if (!png.equals(drawn.get(job.file))) wrong.push(`${job.file}: not what the icon source draws`);
    }
    if (wrong.length) throw new Error(`${wrong.join('\n')}\n(npm run native:sync draws them)`);
    return `${nativeIconJobs().length} files`;
  });

  // Declared outside the step because the plugin's behaviour test further down puts the same
  // folder on its class path.
  const classes = path.join(work, 'capacitor');
  await step('Wallpaper plugin compiles against the real Capacitor classes (sources and skeletons of node_modules/@capacitor/android)', () => {
    // Stand-ins are for the Android SDK alone: Capacitor's own classes come from its sources.
    const foreign = fs.readdirSync(path.join(root, STUBS)).filter((d) => !['android', 'androidx', 'README.md'].includes(d));
    if (foreign.length) throw new Error(`${STUBS} may hold only android.* and androidx.* stand-ins, not ${foreign.join(', ')}`);
    if (!fs.existsSync(ANDROID_JSON)) throw new Error(`${ANDROID_JSON} is missing: apt-get install libandroid-json-java`);
    // Turns file paths into qualified names: android/os/Build.java under the stubs folder becomes
    // android.os.Build. The skeleton writer leaves out members whose types it cannot find among
    // these names, its own classes or the Java ones.
    const standIns = javaFiles(STUBS).map((f) => path.relative(STUBS, f).replace(/\.java$/, '').split(path.sep).join('.'));
    const sources = writeCapacitorClasses(path.join(work, 'capacitor-src'), standIns);
    // Capacitor's code as it is: its own warnings are not ours.
    run('javac', ['--release', '17', '-nowarn', '-proc:none', '-cp', ANDROID_JSON, '-d', classes, ...javaFiles(STUBS), ...sources]);
    // Needs the classes of the compile above. Here any warning is an error, since this is the
    // app's own code.
    run('javac', ['--release', '17', '-Xlint:all', '-Werror', '-proc:none', '-cp', `${classes}:${ANDROID_JSON}`, '-d', path.join(work, 'plugin'), ...javaFiles(JAVA_DIR)]);
    return `${sources.length} Capacitor classes`;
  });

  await step('Wallpaper rules under a plain JVM test (no Android types on the class path)', () => {
    const out = path.join(work, 'rules');
    run('javac', ['--release', '17', '-Xlint:all', '-Werror', '-d', out, `${JAVA_DIR}/WallpaperRules.java`, 'tools/native/test/Checks.java', 'tools/native/test/WallpaperRulesTest.java']);
    const output = run('java', ['-cp', out, 'WallpaperRulesTest']);
    // The test's last line becomes the note. Without trim() the final newline would make the last
    // element empty.
    return output.trim().split('\n').pop();
  });

  await step('Wallpaper plugin itself on a plain JVM (Capacitor\'s PluginCall, decoding stand-ins, a recording wallpaper manager)', () => {
    const out = path.join(work, 'behaviour');
    // Uses the output of the compile step, so it cannot pass unless that one has filled both
    // folders.
    const cp = `${classes}:${path.join(work, 'plugin')}:${ANDROID_JSON}`;
    run('javac', ['--release', '17', '-Xlint:all', '-Xlint:-serial', '-Werror', '-proc:none', '-cp', cp, '-d', out, 'tools/native/test/Checks.java', 'tools/native/test/WallpaperPluginTest.java']);
    const output = run('java', ['-Djava.awt.headless=true', '-cp', `${out}:${cp}`, 'WallpaperPluginTest']);
    return output.trim().split('\n').pop();
  });

  await step('native adapters against a fake Capacitor bridge', () => {
    // Colours are off because escape codes could get into the summary line that is matched below.
    // If that line is not found the note is left out; the exit status alone decides success.
    const output = run(process.execPath, [
      'node_modules/vitest/vitest.mjs', 'run', '--reporter=dot',
      'src/platform/native', 'src/platform/nativeAds.test.ts', 'src/ads/nativeBannerPages.test.tsx',
    ], { env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } });
    return output.match(/Tests\s+(.*)/)?.[1]?.trim();
  });
  await step('the apps\' web side in Chromium, over bridges with the Android and iOS builds\' plugins', () => {
    // The browser has to be in place before Playwright starts. Inherited stdio shows its output as
    // it runs.
    run(process.execPath, ['tools/ensure-chromium.mjs'], { stdio: 'inherit' });
    const output = run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', '-c', 'tools/native/playwright.config.ts'], {
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
    });
    return output.match(/(\d+ passed[^\n]*)/)?.[1]?.trim();
  });
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

const failed = results.filter((r) => !r.ok).length;
console.log(`native: ${results.length - failed} passed, ${failed} failed`);
// Exits only after the finally block, because process.exit() inside the try would skip the removal
// of the work folder.
process.exit(failed ? 1 : 0);

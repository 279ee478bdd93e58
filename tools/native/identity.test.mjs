// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { applyIdentity, EDITS, identityDrift, javaDirOf, setPlistKey } from './identity.mjs';
import { readIdentity } from '../identityModule.mjs';

/**
 * The test sits in tools/native, so two levels up is the project root.
 */
const root = path.resolve(import.meta.dirname, '../..');
const OWN = readIdentity(path.join(root, 'src/generated/app.json'));
/**
 * Has no ads and no displayName: nativeIdentity then gives null for both ads ids, which makes the
 * edits remove the ads entries, and uses the name as the display name.
 */
const OTHER = { name: 'My Walls', appId: 'com.example.mywalls', version: '1.4.0', versionCode: 7 };

const temps = [];
// splice(0) empties the list while handing over its folders, so a later test does not go through
// the same folders again.
afterEach(() => temps.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A copy of the project files sync writes, in a folder of its own. */
function copyOfProjects() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'identity-'));
  // Noted before the copying starts, so that the folder is removed even when a copy fails.
  temps.push(dir);
  // The copy follows EDITS, so a file added to that list is copied here too.
  for (const [file] of EDITS) fs.cpSync(path.join(root, file), path.join(dir, file));
  // The Java sources are not in EDITS. Without them moveJavaPackage would find no source folder
  // and return early, and the move would go untested.
  fs.cpSync(path.join(root, javaDirOf(OWN.appId)), path.join(dir, javaDirOf(OWN.appId)), { recursive: true });
  return dir;
}
const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');

describe('the identity written into the native projects', () => {
  it('changes nothing in the committed projects for this build\'s identity', () => {
    // identityDrift only reads, so it can run on the real project; applyIdentity writes, so it
    // gets a copy.
    expect(identityDrift(OWN, root)).toEqual([]);
    const dir = copyOfProjects();
    // An empty list means that each edit gave back its file's exact text and that no Java source
    // was moved.
    expect(applyIdentity(OWN, dir)).toEqual([]);
  });

  it('puts another app\'s id, name and version in every place, drops the ads ids, and is idempotent', () => {
    const dir = copyOfProjects();
    applyIdentity(OTHER, dir);
    const gradle = read(dir, 'android/app/build.gradle');
    expect(gradle).toContain('namespace = "com.example.mywalls"');
    expect(gradle).toContain('applicationId "com.example.mywalls"');
    expect(gradle).toContain('versionCode 7');
    expect(gradle).toContain('versionName "1.4.0"');
    const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
    for (const [name, value] of [['app_name', 'My Walls'], ['title_activity_main', 'My Walls'], ['package_name', 'com.example.mywalls'], ['custom_url_scheme', 'com.example.mywalls']]) {
      expect(strings).toContain(`<string name="${name}">${value}</string>`);
    }
    // The Java sources moved with their package lines; the old folders are gone.
    const javaDir = path.join(dir, javaDirOf(OTHER.appId));
    const sources = fs.readdirSync(javaDir).sort();
    // Compared with the committed folder's names, so a source lost or added by the move shows up.
    expect(sources).toEqual(fs.readdirSync(path.join(root, javaDirOf(OWN.appId))).sort());
    for (const file of sources) expect(fs.readFileSync(path.join(javaDir, file), 'utf8')).toMatch(/^package com\.example\.mywalls;$/m);
    // moveJavaPackage climbs from the old folder and removes folders until it meets one that still
    // holds something. The shared com folder stays, because com/example is in it by then.
    expect(fs.existsSync(path.join(dir, 'android/app/src/main/java/com/aurorawalls'))).toBe(false);
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).not.toContain('com.google.android.gms.ads.APPLICATION_ID');
    // The provider element must outlive the removal: editManifest puts the ads block back in front
    // of it.
    expect(manifest).toContain('<provider');
    const pbx = read(dir, 'ios/App/App.xcodeproj/project.pbxproj');
    // The setting occurs twice in the project file, so a rewrite of the first match alone would
    // leave an old value behind. The id has only characters that pbxValue leaves unquoted.
    expect(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g)).toEqual(['PRODUCT_BUNDLE_IDENTIFIER = com.example.mywalls;', 'PRODUCT_BUNDLE_IDENTIFIER = com.example.mywalls;']);
    expect(pbx.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(['MARKETING_VERSION = 1.4.0;', 'MARKETING_VERSION = 1.4.0;']);
    expect(pbx.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(['CURRENT_PROJECT_VERSION = 7;', 'CURRENT_PROJECT_VERSION = 7;']);
    const plist = read(dir, 'ios/App/App/Info.plist');
    expect(plist).toContain('<key>CFBundleDisplayName</key>\n\t<string>My Walls</string>');
    expect(plist).toContain('<string>My Walls saves the wallpapers you choose to your photo library.</string>');
    // Without an iOS ads id editInfoPlist passes null for these three keys, and setPlistKey then
    // takes out the key together with its value.
    for (const key of ['GADApplicationIdentifier', 'NSUserTrackingUsageDescription', 'SKAdNetworkItems']) expect(plist).not.toContain(key);
    // setPlistKey finds the place for new keys by this ending, so the edits have to leave it
    // whole.
    expect(plist.trimEnd()).toMatch(/<\/dict>\n<\/plist>$/);
    expect(applyIdentity(OTHER, dir)).toEqual([]);

    // And back, ads included: the committed files again, byte for byte.
    applyIdentity(OWN, dir);
    // This holds only if the ads entries return to the place they were cut from: the manifest
    // block before the provider, the plist keys at the end of the dict in the order editInfoPlist
    // sets them. The second argument names the file when the comparison fails.
    for (const [file] of EDITS) expect(read(dir, file), file).toBe(read(root, file));
    expect(fs.existsSync(path.join(dir, 'android/app/src/main/java/com/example'))).toBe(false);
  });

  it('escapes names for each format', () => {
    const dir = copyOfProjects();
    applyIdentity({ ...OTHER, displayName: 'Tom & Jerry\'s <Walls>' }, dir);
    // Android strings need a backslash before the apostrophe on top of the XML escapes; the plist
    // below takes the XML escapes alone.
    expect(read(dir, 'android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Tom &amp; Jerry\\\'s &lt;Walls&gt;</string>');
    expect(read(dir, 'ios/App/App/Info.plist')).toContain('<string>Tom &amp; Jerry\'s &lt;Walls&gt;</string>');
  });

  it('sets, replaces and removes top-level plist keys of each value kind', () => {
    const plist = '<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>x</string>\n\t<key>B</key>\n\t<array>\n\t\t<string>y</string>\n\t</array>\n</dict>\n</plist>\n';
    expect(setPlistKey(plist, 'A', '<true/>')).toContain('<key>A</key>\n\t<true/>\n\t<key>B</key>');
    // Removal takes the whole array, up to its closing tag, and the line break before the key, so
    // no blank line stays behind.
    expect(setPlistKey(plist, 'B', null)).toBe('<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>x</string>\n</dict>\n</plist>\n');
    expect(setPlistKey(plist, 'C', '<false/>')).toMatch(/<key>C<\/key>\n\t<false\/>\n<\/dict>\n<\/plist>\n$/);
    // Removing a key that is not there gives the text back unchanged.
    expect(setPlistKey(plist, 'C', null)).toBe(plist);
  });
});

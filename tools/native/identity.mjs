// Writes the app's identity (tools/identityModule.mjs: the identity file) into
// both native projects: ids, names, versions, the ads application ids and the
// usage sentences that carry the name. Each edit is a pure text rewrite, so
// that writing this build's identity leaves the committed files as they are.
import fs from 'node:fs';
import path from 'node:path';
import { SKADNETWORK_IDS } from './skAdNetworks.mjs';

export const GRADLE = 'android/app/build.gradle';
export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const STRINGS = 'android/app/src/main/res/values/strings.xml';
export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
export const INFO_PLIST = 'ios/App/App/Info.plist';
const JAVA_ROOT = 'android/app/src/main/java';

/** What the native projects take from an identity file, its defaults filled in. */
export function nativeIdentity(identity) {
  const ads = identity.ads && (identity.ads.androidAppId || identity.ads.iosAppId) ? identity.ads : null;
  return {
    appId: identity.appId,
    displayName: identity.displayName || identity.name,
    version: String(identity.version ?? '1.0.0'),
    versionCode: Number(identity.versionCode ?? 1),
    androidAdsAppId: ads?.androidAppId ?? null,
    iosAdsAppId: ads?.iosAppId ?? null,
  };
}

/** The Java package folder of an app id. */
export const javaDirOf = (appId) => `${JAVA_ROOT}/${appId.split('.').join('/')}`;

export const photoLibrarySentence = (name) => `${name} saves the wallpapers you choose to your photo library.`;
export const trackingSentence = (name) => `${name} uses this to show ads that suit you better; without it the ads are less personal.`;

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const escapeAndroidString = (text) => escapeXml(text).replace(/'/g, "\\'");
/** A pbxproj value: quoted unless it is made of the characters Xcode leaves bare. */
const pbxValue = (text) => (/^[A-Za-z0-9_$/:.-]+$/.test(text) ? text : `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`);

function replaceAll(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

export function editGradle(text, id) {
  let out = replaceAll(text, /namespace\s*=?\s*"[^"]*"/, `namespace = "${id.appId}"`, 'namespace');
  out = replaceAll(out, /applicationId "[^"]*"/, `applicationId "${id.appId}"`, 'applicationId');
  out = replaceAll(out, /versionCode \d+/, `versionCode ${id.versionCode}`, 'versionCode');
  return replaceAll(out, /versionName "[^"]*"/, `versionName "${id.version.replace(/["\\$]/g, '')}"`, 'versionName');
}

export function editStrings(text, id) {
  let out = text;
  for (const [name, value] of [['app_name', id.displayName], ['title_activity_main', id.displayName], ['package_name', id.appId], ['custom_url_scheme', id.appId]]) {
    out = replaceAll(out, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${escapeAndroidString(value)}$2`, `string ${name}`);
  }
  return out;
}

const ADS_META = /\n[ \t]*<!-- The ads SDK [^\n]*-->\n[ \t]*<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="[^"]*"\s*\/>\n/;
const adsMeta = (appId) => `
        <!-- The ads SDK ends the app at launch without its application id. -->
        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="${escapeXml(appId)}" />
`;

export function editManifest(text, id) {
  const block = id.androidAdsAppId ? adsMeta(id.androidAdsAppId) : '';
  if (ADS_META.test(text)) return text.replace(ADS_META, block);
  if (/com\.google\.android\.gms\.ads\.APPLICATION_ID/.test(text)) throw new Error('the ads application id is not in the form sync writes');
  if (!id.androidAdsAppId) return text;
  return replaceAll(text, /\n([ \t]*<provider)/, `${block}\n$1`, 'the file provider (where the ads id goes before)');
}

export function editPbxproj(text, id) {
  let out = replaceAll(text, /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${pbxValue(id.appId)};`, 'PRODUCT_BUNDLE_IDENTIFIER');
  out = replaceAll(out, /MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${pbxValue(id.version)};`, 'MARKETING_VERSION');
  return replaceAll(out, /CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${id.versionCode};`, 'CURRENT_PROJECT_VERSION');
}

/** One value of the top-level dict: `<string>`, `<true/>`/`<false/>` or an array without arrays inside. */
const plistEntry = (key) => new RegExp(`\\n[ \\t]*<key>${key}</key>\\s*(?:<string>[^<]*</string>|<true/>|<false/>|<array>[\\s\\S]*?</array>)`);

/** Sets (or, with null, removes) a key of the plist's top-level dict; new keys go before its end. */
export function setPlistKey(text, key, valueXml) {
  const entry = valueXml === null ? '' : `\n\t<key>${key}</key>\n\t${valueXml}`;
  if (plistEntry(key).test(text)) return text.replace(plistEntry(key), entry);
  if (valueXml === null) return text;
  return replaceAll(text, /\n<\/dict>\s*<\/plist>\s*$/, `${entry}\n</dict>\n</plist>\n`, 'the end of the top-level dict');
}

const plistString = (value) => `<string>${escapeXml(value)}</string>`;
export const skAdNetworkItems = () => `<array>\n${SKADNETWORK_IDS.map((id) => `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>\n`).join('')}\t</array>`;

export function editInfoPlist(text, id) {
  const ads = Boolean(id.iosAdsAppId);
  let out = setPlistKey(text, 'CFBundleDisplayName', plistString(id.displayName));
  out = setPlistKey(out, 'GADApplicationIdentifier', ads ? plistString(id.iosAdsAppId) : null);
  out = setPlistKey(out, 'NSPhotoLibraryAddUsageDescription', plistString(photoLibrarySentence(id.displayName)));
  out = setPlistKey(out, 'NSUserTrackingUsageDescription', ads ? plistString(trackingSentence(id.displayName)) : null);
  return setPlistKey(out, 'SKAdNetworkItems', ads ? skAdNetworkItems() : null);
}

export const EDITS = [[GRADLE, editGradle], [STRINGS, editStrings], [MANIFEST, editManifest], [PBXPROJ, editPbxproj], [INFO_PLIST, editInfoPlist]];

/** The Java package folder today, from the namespace in build.gradle. */
export const currentAppId = (projectRoot) => fs.readFileSync(path.join(projectRoot, GRADLE), 'utf8').match(/namespace\s*=?\s*"([^"]+)"/)?.[1];

/** Moves the app's Java sources to the new id's package (only when the id changed); returns the files it wrote. */
function moveJavaPackage(projectRoot, from, to) {
  if (!from || from === to) return [];
  const source = path.join(projectRoot, javaDirOf(from));
  const target = path.join(projectRoot, javaDirOf(to));
  if (!fs.existsSync(source)) return [];
  if (fs.existsSync(target) && fs.readdirSync(target).some((f) => f.endsWith('.java'))) throw new Error(`${javaDirOf(to)} already holds Java sources`);
  fs.mkdirSync(target, { recursive: true });
  const written = [];
  for (const name of fs.readdirSync(source).filter((f) => f.endsWith('.java'))) {
    const text = fs.readFileSync(path.join(source, name), 'utf8').replace(new RegExp(`^package ${from.replace(/\./g, '\\.')};`, 'm'), `package ${to};`);
    fs.writeFileSync(path.join(target, name), text);
    fs.rmSync(path.join(source, name));
    written.push(path.join(javaDirOf(to), name));
  }
  // Drops the old id's folders that are left empty.
  for (let dir = source; dir.startsWith(path.join(projectRoot, JAVA_ROOT) + path.sep) && fs.readdirSync(dir).length === 0; dir = path.dirname(dir)) fs.rmdirSync(dir);
  return written;
}

/** The project files that writing the identity would change (nothing is written). */
export function identityDrift(identity, projectRoot) {
  const id = nativeIdentity(identity);
  const drift = currentAppId(projectRoot) === id.appId && fs.existsSync(path.join(projectRoot, javaDirOf(id.appId))) ? [] : [javaDirOf(id.appId)];
  for (const [file, edit] of EDITS) {
    const text = fs.readFileSync(path.join(projectRoot, file), 'utf8');
    if (edit(text, id) !== text) drift.push(file);
  }
  return drift;
}

/** Writes the identity into the projects under projectRoot; returns the files it changed. */
export function applyIdentity(identity, projectRoot) {
  const id = nativeIdentity(identity);
  const changed = moveJavaPackage(projectRoot, currentAppId(projectRoot), id.appId);
  for (const [file, edit] of EDITS) {
    const target = path.join(projectRoot, file);
    const before = fs.readFileSync(target, 'utf8');
    let after;
    try {
      after = edit(before, id);
    } catch (error) {
      throw new Error(`${file}: ${error.message}`);
    }
    if (after !== before) {
      fs.writeFileSync(target, after);
      changed.push(file);
    }
  }
  return changed;
}

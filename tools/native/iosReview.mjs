// What App Store review reads of the iOS project, checked without Xcode:
// Info.plist's keys, the privacy manifest and its place in the app's
// resources. Returns the problems, none when the project is ready.
import fs from 'node:fs';
import path from 'node:path';
import { INFO_PLIST, nativeIdentity, PBXPROJ, photoLibrarySentence } from './identity.mjs';
import { parsePlist } from './plist.mjs';
import { PRIVACY_MANIFEST, privacyManifest, requiredCategories } from './privacy.mjs';
import { SKADNETWORK_IDS } from './skAdNetworks.mjs';

/** Problems of the Xcode project file: every object id defined once, the manifest a resource of the app. */
export function pbxprojProblems(pbx, fileName = path.basename(PRIVACY_MANIFEST)) {
  const problems = [];
  // Matches definitions only: two tabs, 24 hex digits, an optional comment, then "= {". Mentions
  // of an id inside a children or files list have no "= {" and are not counted.
  const ids = [...pbx.matchAll(/^\t\t([0-9A-F]{24}) (?:\/\*[^*]*\*\/ )?= \{/gm)].map((m) => m[1]);
  // indexOf gives an id's first position, so later repeats are kept: A, B, A yields the A at index
  // 2. The Set below names an id once even if it is defined three times.
  const twice = ids.filter((id, i) => ids.indexOf(id) !== i);
  if (twice.length) problems.push(`project.pbxproj: object ids defined twice: ${[...new Set(twice)].join(', ')}`);
  // [^}]* keeps the match inside one object. The captured id ties the next checks together: the
  // build file must point to it and the group must list it.
  const ref = pbx.match(new RegExp(`^\\t\\t([0-9A-F]{24}) /\\* ${fileName} \\*/ = \\{isa = PBXFileReference;[^}]*path = ${fileName};`, 'm'))?.[1];
  // Stops here, since the later checks need this id; the problems found so far are still returned.
  if (!ref) return [...problems, `project.pbxproj: no file reference to ${fileName}`];
  const build = pbx.match(new RegExp(`^\\t\\t([0-9A-F]{24}) /\\* ${fileName} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `, 'm'))?.[1];
  if (!build) return [...problems, `project.pbxproj: ${fileName} has no build file`];
  // Reads the first Resources phase in the text, up to the end of its file list. A missing phase
  // counts as an empty list and is reported as the manifest not being in it.
  const resources = pbx.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)?.[1] ?? '';
  if (!resources.includes(build)) problems.push(`project.pbxproj: ${fileName} is not in the Resources build phase`);
  // The isa test right after the brace tells the group from other objects that carry the same App
  // comment.
  const group = pbx.match(/\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([\s\S]*?)\);/)?.[1] ?? '';
  if (!group.includes(ref)) problems.push(`project.pbxproj: ${fileName} is not in the App group`);
  return problems;
}

/** Problems of Info.plist for an identity. */
export function infoPlistProblems(plistXml, identity) {
  let plist;
  try {
    plist = parsePlist(plistXml);
  } catch (error) {
    // With no parsed keys there is nothing further to check, so this is the single problem
    // returned.
    return [`Info.plist does not parse: ${error.message}`];
  }
  // The same defaults as the writer uses, so a missing displayName falls back to the name here as
  // well.
  const id = nativeIdentity(identity);
  const problems = [];
  // A missing key reaches the test as undefined, and each test passed below is false for that, so
  // absent and wrong values are reported alike.
  const expect = (key, ok, what) => {
    if (!ok(plist[key])) problems.push(`Info.plist: ${key} ${what}`);
  };
  expect('CFBundleDisplayName', (v) => v === id.displayName, `should be "${id.displayName}"`);
  expect('NSPhotoLibraryAddUsageDescription', (v) => v === photoLibrarySentence(id.displayName), 'should name the app and say why');
  expect('ITSAppUsesNonExemptEncryption', (v) => v === false, 'should be false (the app uses only the system\'s encryption)');
  if (id.iosAdsAppId) {
    expect('GADApplicationIdentifier', (v) => v === id.iosAdsAppId, `should be ${id.iosAdsAppId}`);
    // Asks only for a string with the app's name in it, so the wording may differ from
    // trackingSentence.
    expect('NSUserTrackingUsageDescription', (v) => typeof v === 'string' && v.includes(id.displayName), 'is missing (the tracking prompt ends the app without it)');
    // Anything but an array counts as no networks, and then each required one is reported.
    // Networks beyond the required list are accepted.
    const networks = Array.isArray(plist.SKAdNetworkItems) ? plist.SKAdNetworkItems.map((d) => d?.SKAdNetworkIdentifier) : [];
    for (const network of SKADNETWORK_IDS) if (!networks.includes(network)) problems.push(`Info.plist: SKAdNetworkItems lacks ${network}`);
  } else {
    // Looks for the key itself, so even an empty or false value is reported.
    for (const key of ['GADApplicationIdentifier', 'NSUserTrackingUsageDescription', 'SKAdNetworkItems']) if (key in plist) problems.push(`Info.plist: ${key} without ads`);
  }
  return problems;
}

/** Problems of the privacy manifest: it parses, declares every API category the code calls, and tracks only with ads. */
export function privacyProblems(manifestXml, identity, categories) {
  let manifest;
  try {
    manifest = parsePlist(manifestXml);
  } catch (error) {
    return [`${PRIVACY_MANIFEST} does not parse: ${error.message}`];
  }
  const problems = [];
  // Maps each declared category to its reasons; an entry without a reasons list gets an empty one.
  const declared = new Map((manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons ?? []]));
  for (const category of categories) {
    // Covers both an undeclared category (undefined) and one declared with no reasons (length 0).
    if (!declared.get(category)?.length) problems.push(`${PRIVACY_MANIFEST}: no reason for ${category}, which the plugins call`);
  }
  // Only the iOS id counts: an identity with just an Android ads id must not declare tracking.
  const ads = Boolean(identity.ads?.iosAppId);
  // A strict comparison, so a manifest that lacks the key is reported without ads too.
  if (manifest.NSPrivacyTracking !== ads) problems.push(`${PRIVACY_MANIFEST}: NSPrivacyTracking should be ${ads}`);
  const types = (manifest.NSPrivacyCollectedDataTypes ?? []).map((t) => t.NSPrivacyCollectedDataType);
  if (ads && !types.includes('NSPrivacyCollectedDataTypeDeviceID')) problems.push(`${PRIVACY_MANIFEST}: the advertising identifier is not declared`);
  if (identity.errorReporting?.dsn && !types.includes('NSPrivacyCollectedDataTypeCrashData')) problems.push(`${PRIVACY_MANIFEST}: crash data is not declared`);
  // Compares the whole text, so it also finds differences the checks above have no message for,
  // such as a data type declared without need. One fault can therefore give two problems.
  if (manifestXml !== privacyManifest(identity, categories)) problems.push(`${PRIVACY_MANIFEST} is not what native:sync writes for this identity`);
  return problems;
}

/** Every problem of the iOS project under root for an identity. */
export function iosReviewProblems(root, identity) {
  const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
  const problems = [...infoPlistProblems(read(INFO_PLIST), identity), ...pbxprojProblems(read(PBXPROJ))];
  // Checked before reading, because read throws on a missing file. Info.plist and the project file
  // have no such check, so their absence ends the run with an error.
  if (!fs.existsSync(path.join(root, PRIVACY_MANIFEST))) return [...problems, `${PRIVACY_MANIFEST} is missing (npm run native:sync writes it)`];
  return [...problems, ...privacyProblems(read(PRIVACY_MANIFEST), identity, requiredCategories(root))];
}

// The iOS app's privacy manifest (ios/App/App/PrivacyInfo.xcprivacy), written
// by sync from the identity: the required-reason APIs the app and its plugins
// call, and the data it collects with what for.
import fs from 'node:fs';
import path from 'node:path';
import { parsePlist } from './plist.mjs';

export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/**
 * Required-reason API categories, how a plugin's Swift source shows it calls
 * one, and the reason the app declares for it.
 */
export const REQUIRED_REASON_APIS = [
  // Preferences keeps the app's own settings in UserDefaults.
  { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1', pattern: /\bUserDefaults\b/ },
  // Filesystem reads the dates of files in the app's container (the cropped picture in the cache).
  { category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reason: 'C617.1', pattern: /\b(?:creationDate|modificationDate)\w*|contentModificationDateKey|attributesOfItem/ },
  { category: 'NSPrivacyAccessedAPICategorySystemBootTime', reason: '35F9.1', pattern: /\bsystemUptime\b|mach_absolute_time/ },
  { category: 'NSPrivacyAccessedAPICategoryDiskSpace', reason: 'E174.1', pattern: /volumeAvailableCapacity|systemFreeSize|\bstatfs\b/ },
];

/** The categories a body of Swift source calls. */
export const categoriesUsedBy = (swift) => REQUIRED_REASON_APIS.filter((api) => api.pattern.test(swift)).map((api) => api.category);

const collected = (type, { tracking, purposes }) => `\t\t<dict>
\t\t\t<key>NSPrivacyCollectedDataType</key>
\t\t\t<string>${type}</string>
\t\t\t<key>NSPrivacyCollectedDataTypeLinked</key>
\t\t\t<false/>
\t\t\t<key>NSPrivacyCollectedDataTypeTracking</key>
\t\t\t<${tracking}/>
\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>
\t\t\t<array>
${purposes.map((p) => `\t\t\t\t<string>NSPrivacyCollectedDataTypePurpose${p}</string>\n`).join('')}\t\t\t</array>
\t\t</dict>
`;

const accessed = ({ category, reason }) => `\t\t<dict>
\t\t\t<key>NSPrivacyAccessedAPIType</key>
\t\t\t<string>${category}</string>
\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>
\t\t\t<array>
\t\t\t\t<string>${reason}</string>
\t\t\t</array>
\t\t</dict>
`;

/** The API categories the plugins' own privacy manifests declare (Capacitor's, each plugin package's). */
export function pluginManifestCategories(root) {
  const packageSwift = fs.readFileSync(path.join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  const dirs = [path.join(root, 'node_modules/@capacitor/ios'), ...[...packageSwift.matchAll(/path: "([^"]+)"/g)].map((m) => path.resolve(root, 'ios/App/CapApp-SPM', m[1], 'ios'))];
  const categories = new Set();
  for (const dir of dirs.filter((d) => fs.existsSync(d))) {
    for (const file of fs.readdirSync(dir, { recursive: true }).map(String).filter((f) => f.endsWith('PrivacyInfo.xcprivacy'))) {
      for (const t of parsePlist(fs.readFileSync(path.join(dir, file), 'utf8')).NSPrivacyAccessedAPITypes ?? []) categories.add(t.NSPrivacyAccessedAPIType);
    }
  }
  return [...categories];
}

/** The Swift sources of the app and of every plugin package cap sync lists, as one text. */
export function pluginSwiftSources(root) {
  const packageSwift = fs.readFileSync(path.join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  const dirs = [...packageSwift.matchAll(/path: "([^"]+)"/g)].map((m) => path.resolve(root, 'ios/App/CapApp-SPM', m[1], 'ios'));
  dirs.push(path.join(root, 'ios/App/App'));
  let text = '';
  for (const dir of dirs.filter((d) => fs.existsSync(d))) {
    for (const file of fs.readdirSync(dir, { recursive: true }).map(String).filter((f) => f.endsWith('.swift') && !f.includes('Tests'))) {
      text += fs.readFileSync(path.join(dir, file), 'utf8');
    }
  }
  return text;
}

/**
 * The manifest for an identity and the API categories the code calls
 * (categoriesUsedBy): ads bring the advertising identifier, used for tracking
 * once the user allows it.
 */
export function privacyManifest(identity, categories) {
  const ads = Boolean(identity.ads?.iosAppId);
  const data = [];
  if (identity.errorReporting?.dsn) data.push(collected('NSPrivacyCollectedDataTypeCrashData', { tracking: false, purposes: ['AppFunctionality'] }));
  if (identity.telemetry?.baseUrl) data.push(collected('NSPrivacyCollectedDataTypeProductInteraction', { tracking: false, purposes: ['Analytics'] }));
  if (ads) data.push(collected('NSPrivacyCollectedDataTypeDeviceID', { tracking: true, purposes: ['ThirdPartyAdvertising'] }));
  const apis = REQUIRED_REASON_APIS.filter((api) => categories.includes(api.category));
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>NSPrivacyTracking</key>
\t<${ads}/>
\t<key>NSPrivacyTrackingDomains</key>
\t<array/>
\t<key>NSPrivacyCollectedDataTypes</key>
\t<array>
${data.join('')}\t</array>
\t<key>NSPrivacyAccessedAPITypes</key>
\t<array>
${apis.map(accessed).join('')}\t</array>
</dict>
</plist>
`;
}

/** Every category the app's manifest must give a reason for: what the plugins call and what they declare. */
export const requiredCategories = (root) => [...new Set([...categoriesUsedBy(pluginSwiftSources(root)), ...pluginManifestCategories(root)])];

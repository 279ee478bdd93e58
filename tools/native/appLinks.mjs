// The app's web addresses open the apps: an Android App Links intent filter
// (verified: the host serves /.well-known/assetlinks.json) and the iOS
// Associated Domains entitlement (the host serves
// /.well-known/apple-app-site-association), both for the identity's
// webAddress. Without one, neither is declared.
import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';

const BEGIN = '<!-- App Links: written from the identity\'s webAddress -->';
const END = '<!-- /App Links -->';

/** The https host of a web address, or null. */
export function linkHost(webAddress) {
  if (typeof webAddress !== 'string') return null;
  try {
    const url = new URL(webAddress);
    return url.protocol === 'https:' ? url.hostname : null;
  } catch {
    return null;
  }
}

/** The manifest with the App Links filter for `host` inside the main activity (none for null). */
export function withAppLinks(manifest, host) {
  const start = manifest.indexOf(BEGIN);
  const stripped = start < 0 ? manifest
    : manifest.slice(0, manifest.slice(0, start).trimEnd().length) + manifest.slice(manifest.indexOf(END, start) + END.length);
  if (host === null) return stripped;
  const block = [
    `            ${BEGIN}`,
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    '                <data android:scheme="https" />',
    `                <data android:host="${host}" />`,
    '            </intent-filter>',
    `            ${END}`,
  ].join('\n');
  const close = stripped.indexOf('</activity>');
  if (close < 0) throw new Error('AndroidManifest.xml has no activity for the App Links filter');
  const before = stripped.slice(0, close).trimEnd();
  return `${before}\n\n${block}\n\n        ${stripped.slice(close)}`;
}

/** The iOS entitlements naming `host` as an associated domain. */
export const entitlements = (host) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written from the identity's webAddress by npm run native:sync. -->
<plist version="1.0">
<dict>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${host}</string>
	</array>
</dict>
</plist>
`;

/** Writes both declarations for the identity; returns the files changed. */
export function writeAppLinks(identity, { manifestFile = 'android/app/src/main/AndroidManifest.xml', entitlementsFile = 'ios/App/App/App.entitlements' } = {}) {
  const host = linkHost(identity.webAddress);
  const changed = [];
  const manifest = readFileSync(manifestFile, 'utf8');
  const next = withAppLinks(manifest, host);
  if (next !== manifest) {
    writeFileSync(manifestFile, next);
    changed.push(manifestFile);
  }
  const wanted = host === null ? null : entitlements(host);
  const present = existsSync(entitlementsFile) ? readFileSync(entitlementsFile, 'utf8') : null;
  // Only a file of ours is removed.
  if (wanted === null && present?.includes('by npm run native:sync')) {
    unlinkSync(entitlementsFile);
    changed.push(entitlementsFile);
  } else if (wanted !== null && present !== wanted) {
    writeFileSync(entitlementsFile, wanted);
    changed.push(entitlementsFile);
  }
  return changed;
}

// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { editInfoPlist, nativeIdentity } from './identity.mjs';
import { infoPlistProblems, iosReviewProblems, pbxprojProblems, privacyProblems } from './iosReview.mjs';
import { parsePlist } from './plist.mjs';
import { privacyManifest } from './privacy.mjs';
import { readIdentity } from '../identityModule.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
const OWN = readIdentity(path.join(root, 'src/generated/app.json'));
/**
 * Neither ads nor errorReporting, so the manifest made for it should declare no tracking and no
 * collected data.
 */
const NO_ADS = { name: 'My Walls', appId: 'com.example.mywalls' };
/**
 * Both files are read once. The tests change copies of these strings, so the committed files stay
 * as they are.
 */
const PBX = read('ios/App/App.xcodeproj/project.pbxproj');
const PLIST = read('ios/App/App/Info.plist');
/**
 * Given by hand, so that the privacy tests do not depend on what requiredCategories finds in the
 * project.
 */
const USED = ['NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryFileTimestamp'];

describe('the plist reader', () => {
  it('reads the value kinds of a property list', () => {
    const xml = '<?xml version="1.0"?>\n<!DOCTYPE plist>\n<plist version="1.0"><dict><key>s</key><string>a &amp; b</string><key>t</key><true/>'
      + '<key>n</key><integer>7</integer><key>e</key><array/><key>l</key><array><dict><key>k</key><string/></dict></array></dict></plist>';
    // The entity is decoded, the integer becomes a number, and the self-closed array and string
    // become empty values rather than missing ones.
    expect(parsePlist(xml)).toEqual({ s: 'a & b', t: true, n: 7, e: [], l: [{ k: '' }] });
  });
  // The reader has to throw on these: the review functions turn the error into a problem, while a
  // half-read plist would have its keys checked as if it were complete.
  it.each([
    ['an unclosed string', '<plist><dict><key>a</key><string>x</dict></plist>'],
    ['a key without a value', '<plist><dict><key>a</key></dict></plist>'],
    ['a key twice', '<plist><dict><key>a</key><true/><key>a</key><false/></dict></plist>'],
    ['no plist element', '<dict></dict>'],
    ['text after the end', '<plist><dict/></plist>x'],
  ])('refuses %s', (_, xml) => expect(() => parsePlist(xml)).toThrow());
});

describe('the iOS project as review reads it', () => {
  it('finds nothing wrong with the committed project', () => {
    // Runs on the real files, so it fails when the identity changes and the iOS project is not
    // written again.
    expect(iosReviewProblems(root, OWN)).toEqual([]);
  });

  // Each case breaks one link of the project file. The replacements depend on the text of the
  // committed file.
  it.each([
    ['the manifest left out of the Resources phase', (pbx) => pbx.replace(/\n\t+\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''), /not in the Resources build phase/],
    ['the manifest left out of the group', (pbx) => pbx.replace(/\n\t+\w+ \/\* PrivacyInfo\.xcprivacy \*\/,/, ''), /not in the App group/],
    ['no file reference', (pbx) => pbx.replace(/path = PrivacyInfo\.xcprivacy;/, 'path = Other.xcprivacy;'), /no file reference/],
    ['an id used for two objects', (pbx) => pbx.replace('504EC3131FED79650016851F /* Info.plist */ = {', '504EC3071FED79650016851F /* Info.plist */ = {'), /defined twice: 504EC3071FED79650016851F/],
  ])('names %s', (_, change, message) => {
    // If a replacement matched nothing, the project would have no problems, the joined text would
    // be empty and the match would fail, so a case cannot pass without its change.
    expect(pbxprojProblems(change(PBX)).join('\n')).toMatch(message);
  });

  it('asks for the ads keys with ads and refuses them without', () => {
    // arrayContaining leaves room for further problems: the photo library sentence carries the
    // other app's name, for one.
    expect(infoPlistProblems(PLIST, NO_ADS)).toEqual(expect.arrayContaining([
      'Info.plist: CFBundleDisplayName should be "My Walls"',
      'Info.plist: GADApplicationIdentifier without ads',
      'Info.plist: NSUserTrackingUsageDescription without ads',
    ]));
    // Writer and check have to agree: the plist edited for an identity passes for that same
    // identity.
    expect(infoPlistProblems(editInfoPlist(PLIST, nativeIdentity(NO_ADS)), NO_ADS)).toEqual([]);
    // Takes out key and value together, since a key without a value would not parse and would give
    // a different problem.
    const withoutTracking = PLIST.replace(/\n\t<key>NSUserTrackingUsageDescription<\/key>\n\t<string>[^<]*<\/string>/, '');
    // The full list is compared, so one missing key must give exactly one problem.
    expect(infoPlistProblems(withoutTracking, OWN)).toEqual(['Info.plist: NSUserTrackingUsageDescription is missing (the tracking prompt ends the app without it)']);
  });

  it('asks the manifest for a reason for every API the plugins call and for tracking only with ads', () => {
    const own = privacyManifest(OWN, USED);
    expect(privacyProblems(own, OWN, USED)).toEqual([]);
    const uptime = [...USED, 'NSPrivacyAccessedAPICategorySystemBootTime'];
    // The manifest was made for two categories and is checked against three. toContain is used
    // because the whole-text comparison can add a problem of its own.
    expect(privacyProblems(own, OWN, uptime)).toContain('ios/App/App/PrivacyInfo.xcprivacy: no reason for NSPrivacyAccessedAPICategorySystemBootTime, which the plugins call');
    // A manifest made with ads, checked for an identity without them, must be refused for its
    // tracking flag.
    expect(privacyProblems(own, NO_ADS, USED)).toContain('ios/App/App/PrivacyInfo.xcprivacy: NSPrivacyTracking should be false');
    const plain = parsePlist(privacyManifest(NO_ADS, USED));
    expect(plain.NSPrivacyTracking).toBe(false);
    expect(plain.NSPrivacyCollectedDataTypes).toEqual([]);
    // The entries are expected in the order of USED, each with its one reason code.
    expect(plain.NSPrivacyAccessedAPITypes).toEqual([
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    ]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { releaseProblems } from './releaseRules.mjs';

/**
 * A baseline that yields no problems: its publisher id is not the sample one, no host ends in
 * .example, and each store address belongs to its own platform. The cases below spread it and
 * change one part, so whatever is reported comes from that change.
 */
const READY = {
  name: 'My Walls',
  appId: 'com.mywalls.app',
  store: { android: 'https://play.google.com/store/apps/details?id=com.mywalls.app', ios: 'https://apps.apple.com/app/id123456789' },
  telemetry: { baseUrl: 'https://telemetry.mywalls.com', applicationId: 'a', signingKey: 'k' },
  ads: { androidAppId: 'ca-app-pub-1234567890123456~1111111111', iosAppId: 'ca-app-pub-1234567890123456~2222222222', bannerAdUnitId: 'ca-app-pub-1234567890123456/3333333333' },
};

describe('the release guard', () => {
  it('passes an identity, environment and files with nothing meant for tests', () => {
    // VITE_STORE_PAGE_URL is scanned for its prefix but holds nothing forbidden, and HOME is
    // neither a test flag nor a VITE_ name. The text x.test(y) shows that a call named test is not
    // taken for a test host.
    expect(releaseProblems({ identity: READY, env: { VITE_STORE_PAGE_URL: 'https://mywalls.com', HOME: '/home/me' }, files: [{ file: 'dist-native/a.js', text: 'x.test(y)' }] })).toEqual([]);
  });

  // Each row holds a title, the input fields that replace the baseline's, and the exact messages
  // expected, including the field path or file name where the problem sits.
  it.each([
    ['a sample ad unit in the identity', { identity: { ...READY, ads: { ...READY.ads, bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111' } } },
      ["app.json: ads.bannerAdUnitId: the ad network's sample id ca-app-pub-3940256099942544/6300978111 (serves only test ads)"]],
    ['a sample app id in a project file', { files: [{ file: 'AndroidManifest.xml', text: 'android:value="ca-app-pub-3940256099942544~3347511713" />' }] },
      ["AndroidManifest.xml: the ad network's sample ids ca-app-pub-3940256099942544~3347511713"]],
    ['an .example host in the identity', { identity: { ...READY, reachabilityProbeHost: 'connectivity.mywalls.example' } },
      ['app.json: reachabilityProbeHost: the test host connectivity.mywalls.example']],
    ['an .example host in the bundle', { files: [{ file: 'dist-native/index.html', text: "connect-src https://telemetry.x.example 'self'" }] },
      ['dist-native/index.html: test hosts telemetry.x.example']],
    ['a Play address as the iOS store', { identity: { ...READY, store: { ...READY.store, ios: READY.store.android } } },
      [`iOS store address is a Play address: ${READY.store.android}`]],
    ['an App Store address as Android\'s, through the environment', { env: { VITE_STORE_PAGE_URL_ANDROID: 'https://apps.apple.com/app/id1' } },
      ['Android store address is an App Store address: https://apps.apple.com/app/id1']],
    ['a test build\'s switch', { env: { E2E_ENTRY: '1', VITE_TEST_ADS: 'true', VITE_OTHER: '' } },
      ['environment: E2E_ENTRY is set (a test build\'s switch)', 'environment: VITE_TEST_ADS is set (a test build\'s switch)']],
    ['a sample unit through the environment', { env: { VITE_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712' } },
      ["environment: VITE_INTERSTITIAL_AD_UNIT_ID: the ad network's sample id ca-app-pub-3940256099942544/1033173712"]],
  ])('refuses %s', (_, input, expected) => {
    // The row is spread last, so its identity wins over READY; env and files that a row omits fall
    // back to the function's empty defaults. toEqual also fixes the number and order of messages:
    // the switch row expects E2E_ENTRY before VITE_TEST_ADS and nothing for the empty VITE_OTHER.
    expect(releaseProblems({ identity: READY, ...input })).toEqual(expected);
  });

  it('lists every problem at once', () => {
    const identity = { ...READY, developerPage: 'https://dev.example/me', ads: { ...READY.ads, iosAppId: 'ca-app-pub-3940256099942544~1458002511' } };
    // Three problems: the host dev.example, the sample id in ads.iosAppId, and the same id in
    // Info.plist. Repeats are merged within one text, not across places, so the id counts twice.
    expect(releaseProblems({ identity, files: [{ file: 'Info.plist', text: '<string>ca-app-pub-3940256099942544~1458002511</string>' }] })).toHaveLength(3);
  });
});

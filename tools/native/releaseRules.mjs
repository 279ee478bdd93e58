// What must not reach a store: the ad network's public sample ids, settings
// meant for tests (.example hosts, test flags), and a store address of the
// other platform. Pure: the caller reads the identity, the environment and
// the files; every problem is returned, each naming where it is.

/** The ad network's public sample publisher, whose ids serve only test ads. */
const SAMPLE_AD_ID = /(?:ca-app-)?pub-3940256099942544(?:[~/]\d+)?/g;
/** Hosts under the reserved `.example` name (RFC 2606): placeholders for hosts the app does not own. */
const TEST_HOST = /\b(?:[a-z0-9-]+\.)+example\b(?![.-]?[a-z0-9])/gi;
/** Environment switches of the test builds. */
const TEST_FLAG = /^(?:E2E_ENTRY|VITE_.*(?:TEST|FAKE|MOCK|E2E).*)$/i;

const PLAY = /^https?:\/\/(?:play\.google\.com|market\.android\.com)\//i;
const APP_STORE = /^https?:\/\/(?:apps|itunes)\.apple\.com\//i;

const unique = (list) => [...new Set(list)];

/** Every string of a JSON value with its field path. */
function stringsOf(value, at = '') {
  if (typeof value === 'string') return [[at, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => stringsOf(v, `${at}[${i}]`));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => stringsOf(v, at ? `${at}.${k}` : k));
  return [];
}

function foundIn(text, pattern) {
  return unique([...text.matchAll(pattern)].map((m) => m[0].replace(/[",;<>)'\]}]+$/, '')));
}

/**
 * identityFile: its name in messages; identity: its parsed content; env: the
 * build's environment; files: [{ file, text }] of the bundle and the projects.
 */
export function releaseProblems({ identityFile = 'app.json', identity, env = {}, files = [] }) {
  const problems = [];
  for (const [field, value] of stringsOf(identity)) {
    for (const id of foundIn(value, SAMPLE_AD_ID)) problems.push(`${identityFile}: ${field}: the ad network's sample id ${id} (serves only test ads)`);
    for (const host of foundIn(value, TEST_HOST)) problems.push(`${identityFile}: ${field}: the test host ${host}`);
  }
  // The store addresses as the build takes them: VITE_* overrides the identity.
  const store = {
    android: env.VITE_STORE_PAGE_URL_ANDROID || identity.store?.android || '',
    ios: env.VITE_STORE_PAGE_URL_IOS || identity.store?.ios || '',
  };
  if (APP_STORE.test(store.android)) problems.push(`Android store address is an App Store address: ${store.android}`);
  if (PLAY.test(store.ios)) problems.push(`iOS store address is a Play address: ${store.ios}`);
  for (const [name, value] of Object.entries(env)) {
    if (!value) continue;
    if (TEST_FLAG.test(name)) problems.push(`environment: ${name} is set (a test build's switch)`);
    else if (name.startsWith('VITE_')) {
      for (const id of foundIn(value, SAMPLE_AD_ID)) problems.push(`environment: ${name}: the ad network's sample id ${id}`);
      for (const host of foundIn(value, TEST_HOST)) problems.push(`environment: ${name}: the test host ${host}`);
    }
  }
  for (const { file, text } of files) {
    const ids = foundIn(text, SAMPLE_AD_ID);
    if (ids.length) problems.push(`${file}: the ad network's sample ids ${ids.join(', ')}`);
    const hosts = foundIn(text, TEST_HOST);
    if (hosts.length) problems.push(`${file}: test hosts ${hosts.join(', ')}`);
  }
  return problems;
}

// The shape of a catalogue and of an identity file, as one valibot schema
// each. Rules that span fields are in crossChecks.mjs, rules about files in
// files.mjs.
import * as v from 'valibot';

/**
 * The order shows in the error message for an unknown theme, which joins this list.
 */
export const ART_THEMES = ['aurora', 'ocean', 'mountains', 'nebula', 'geometry', 'bokeh'];

/** Why a picture path cannot be used, or null. Paths stay inside the picture folder. */
export function pathProblem(p) {
  // The checks run from the most basic to the most specific and the first match wins, so the type
  // test must stay ahead of the string methods below.
  if (typeof p !== 'string') return 'not a picture path';
  if (p.trim() === '') return 'empty';
  if (p.includes('\\')) return "use '/' between folders, not '\\'";
  // The second test catches a drive letter, as in C:/pictures/a.jpg, which has no leading slash.
  if (p.startsWith('/') || /^[A-Za-z]:/.test(p)) return 'an absolute path; give it relative to the picture folder';
  // Compares whole segments, so a/../b.jpg is refused while a..b.jpg passes.
  if (p.split('/').includes('..')) return "'..' leads out of the picture folder";
  // Web servers do not all read these back from an address: the picture would not be found.
  const odd = ['#', '?', '%'].find((c) => p.includes(c));
  if (odd) return `'${odd}' cannot be in a picture's name on the web; rename the file`;
  return null;
}

const text = (what = 'not a text') => v.pipe(v.string(what), v.nonEmpty('empty'));
/**
 * pathProblem runs once to decide and again to word the message, so the reason shown is the one
 * that failed the check.
 */
const picture = v.pipe(v.string('not a picture path'), v.check((p) => pathProblem(p) === null, (i) => pathProblem(i.input)));
/**
 * At least one character must follow the slash, so '/' alone is refused while '/cover' and '/a/b'
 * pass.
 */
const route = v.pipe(v.string('not a route'), v.regex(/^\/[^\s?#]+$/, "not a route: a leading '/', then no spaces, '?' or '#'"));
/**
 * Takes six or eight hex digits; the short form #fff is refused.
 */
const colour = v.pipe(v.string('not a colour'), v.regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, 'not a colour'));
const flag = v.boolean('not true or false');

/**
 * The URL constructor throws on text without a scheme, which the catch turns into false; an
 * address such as mailto:a@b parses but fails the protocol test.
 */
export function isWebAddress(s) {
  try {
    const u = new URL(s);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
const url = v.pipe(v.string('not an address'), v.check(isWebAddress, 'not an http or https address'));
/**
 * The lookahead caps the whole name at 253 characters and each label holds 1 to 63, with no hyphen
 * at either end. Dots are optional, so localhost passes, but a scheme or a port does not.
 */
const host = v.pipe(
  v.string('not a host name'),
  v.regex(/^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i, 'not a host name'),
);
// valibot's object takes an array too; a list where a record belongs is a fault.
const object = (entries) => v.pipe(v.custom((x) => !Array.isArray(x), 'not an object'), v.object(entries, 'not an object'));
/**
 * An empty list gets the caller's own message, which says what is needed, while a value of another
 * type is 'not a list'.
 */
const list = (item, atLeast) => v.pipe(v.array(item, 'not a list'), v.minLength(1, atLeast));
const opt = v.optional;

const pictureEntry = object({ number: opt(text()), path: picture, fileName: opt(text()) });

/**
 * Only route, name and pictures are required; normaliseCatalogue fills in the others, with group 0
 * and the first picture as cover, for example.
 */
const gallery = object({
  route,
  name: text(),
  theme: opt(v.picklist(ART_THEMES, `not an art theme (${ART_THEMES.join(', ')})`)),
  group: opt(v.pipe(v.number('not a group number'), v.integer('not a group number'), v.minValue(0, 'not a group number'))),
  cover: opt(picture),
  background: opt(picture),
  pictures: list(pictureEntry, 'needs at least one picture'),
});

/**
 * Only galleries is required. A field added here also needs its default in normaliseCatalogue,
 * which builds its result field by field and would otherwise drop it.
 */
export const catalogueSchema = object({
  identity: opt(text('not a file name')),
  pictureFolder: opt(text('not a folder')),
  generatedArt: opt(flag),
  initialRoute: opt(route),
  rootDashboard: opt(object({ route: opt(route), background: opt(picture) })),
  secondDashboard: opt(object({
    route: opt(route),
    title: opt(text()),
    background: opt(picture),
    linkCardId: opt(text()),
    rootButtonId: opt(text()),
  })),
  drawerHeader: opt(picture),
  linkCardPicture: opt(picture),
  groups: opt(list(object({ id: opt(route), heading: text(), suffix: opt(text()) }), 'needs at least one group when given')),
  galleries: list(gallery, 'needs at least one gallery'),
  searchAction: opt(flag),
  theme: opt(object({ primary: opt(colour), secondary: opt(colour), background: opt(colour), surface: opt(colour) })),
});

// Android takes the id as its Java package too, so no segment may be a Java keyword.
export const JAVA_KEYWORDS = new Set(('abstract assert boolean break byte case catch char class const continue default do double else enum '
  + 'extends final finally float for goto if implements import instanceof int interface long native new package private '
  + 'protected public return short static strictfp super switch synchronized this throw throws transient try void volatile '
  + 'while true false null').split(' '));

/**
 * The pattern alone lets com.example.new through; the check then splits it at the dots and names
 * 'new' in the message. The keyword test is case-sensitive, so com.example.New passes.
 */
export const appIdSchema = v.pipe(
  v.string('not an app id'),
  v.regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
    "not an app id: two or more parts joined by '.', each of letters, digits and '_' and starting with a letter (com.example.walls)"),
  v.check((id) => !id.split('.').some((s) => JAVA_KEYWORDS.has(s)),
    (i) => `'${i.input.split('.').find((s) => JAVA_KEYWORDS.has(s))}' is a Java keyword, which an Android app id cannot hold`),
);

/**
 * The wrong type and the wrong pattern give the same message, since the example explains both. App
 * ids use '~' and ad unit ids '/', so one pasted in place of the other is refused.
 */
const adsId = (pattern, example) => opt(v.pipe(v.string(`not an id like ${example}`), v.regex(pattern, `not an id like ${example}`)));

/**
 * Only name and appId are required. Some optional groups are all or nothing: telemetry may be
 * absent, but once given it needs its three fields, while each id under ads can be left out.
 */
export const identitySchema = object({
  name: text(),
  displayName: opt(text()),
  description: opt(text()),
  appId: appIdSchema,
  version: opt(v.pipe(v.string('not a version'), v.regex(/^\d+(\.\d+){0,2}$/, 'not a version like 1.0.0'))),
  versionCode: opt(v.pipe(
    v.number('not a whole number from 1 to 2100000000'),
    v.integer('not a whole number from 1 to 2100000000'),
    v.minValue(1, 'not a whole number from 1 to 2100000000'),
    v.maxValue(2_100_000_000, 'not a whole number from 1 to 2100000000'),
  )),
  developer: opt(text()),
  developerPage: opt(url),
  // The site that serves the web app: its addresses open the native apps too.
  webAddress: opt(url),
  store: opt(object({ android: opt(url), ios: opt(url), web: opt(url) })),
  telemetry: opt(object({ baseUrl: url, applicationId: text(), signingKey: text() })),
  errorReporting: opt(object({
    dsn: v.pipe(url, v.check((s) => new URL(s).username !== '', 'not a DSN like https://key@host/1')),
    userId: opt(text()),
  })),
  reachabilityProbeHost: opt(host),
  termsUrl: opt(url),
  ads: opt(object({
    publisherId: adsId(/^pub-\d+$/, 'pub-0000000000000000'),
    androidAppId: adsId(/^ca-app-pub-\d+~\d+$/, 'ca-app-pub-0000000000000000~0000000000'),
    iosAppId: adsId(/^ca-app-pub-\d+~\d+$/, 'ca-app-pub-0000000000000000~0000000000'),
    bannerAdUnitId: adsId(/^ca-app-pub-\d+\/\d+$/, 'ca-app-pub-0000000000000000/0000000000'),
    interstitialAdUnitId: adsId(/^ca-app-pub-\d+\/\d+$/, 'ca-app-pub-0000000000000000/0000000000'),
  })),
  icon: opt(text('not a file name')),
  colors: opt(object({ background: opt(colour), theme: opt(colour) })),
});

/** Fields the schema does not know, as key lists: the build ignores them. */
export function unknownFields(schema, value, keys = []) {
  // Unwraps the schema to reach its entries: first the optional wrapper, then the pipe that the
  // object helper builds, where the object schema comes second. A list keeps its array type on the
  // pipe itself, so it needs no search.
  const outer = schema.type === 'optional' ? schema.wrapped : schema;
  const s = outer.pipe?.find((x) => x.type === 'object') ?? outer;
  if (s.type === 'object' && value && typeof value === 'object' && !Array.isArray(value)) {
    // Object.hasOwn keeps a field called constructor from matching an inherited property. An
    // unknown field is reported once, without looking inside it.
    return Object.entries(value).flatMap(([k, x]) =>
      Object.hasOwn(s.entries, k) ? unknownFields(s.entries[k], x, [...keys, k]) : [[...keys, k]]);
  }
  // The index joins the keys, so a stray field x in the second gallery gives ['galleries', 1,
  // 'x'].
  if (s.type === 'array' && Array.isArray(value)) return value.flatMap((x, i) => unknownFields(s.item, x, [...keys, i]));
  // Plain values hold no fields, and a value of the wrong type is left to the errors that
  // shapeProblems gathers.
  return [];
}

/** Shape problems as { level, keys, message }: every one, not only the first. */
export function shapeProblems(schema, value) {
  const result = v.safeParse(schema, value);
  const problems = (result.issues ?? []).map((issue) => {
    const keys = (issue.path ?? []).map((p) => p.key);
    // An absent required field is reported by the object around it, under that object's message
    // 'not an object', which would mislead. The key count leaves out the case where the whole
    // value is undefined.
    const missing = issue.type === 'object' && issue.received === 'undefined' && keys.length > 0;
    return { level: 'error', keys, message: missing ? 'required' : issue.message };
  });
  // The object schema drops unknown fields without an issue, so they need this separate walk; as
  // warnings they do not fail the check command.
  for (const keys of unknownFields(schema, value)) problems.push({ level: 'warning', keys, message: 'unknown field, ignored' });
  return problems;
}

// Rules across fields of a catalogue (and of an identity), on the parsed value
// as it stands: shape faults are reported by the schema, so anything of the
// wrong type is passed over here rather than reported twice.
import { fieldPath } from './fieldPath.mjs';
import { ART_THEMES } from './schema.mjs';

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (x) => x !== null && typeof x === 'object' && !Array.isArray(x);
const listOf = (x) => (Array.isArray(x) ? x : []);
const pad = (n) => String(n).padStart(3, '0');

/** Every screen's route with the field that gives it (null for a built-in or default route). */
function screensOf(raw) {
  const root = isObject(raw.rootDashboard) ? raw.rootDashboard : {};
  const second = isObject(raw.secondDashboard) ? raw.secondDashboard : {};
  // Built-in screens come first, so a gallery that takes one of their routes is the later of the
  // two and gets the error on its own field.
  const screens = [
    { route: '/about', keys: null, name: 'the About screen' },
    { route: '/favourites', keys: null, name: 'the Favourites screen' },
    { route: root.route ?? '/cover', keys: root.route !== undefined ? ['rootDashboard', 'route'] : null, name: 'rootDashboard' },
    { route: second.route ?? '/collections', keys: second.route !== undefined ? ['secondDashboard', 'route'] : null, name: 'secondDashboard' },
  ];
  listOf(raw.galleries).forEach((g, i) => {
    if (isObject(g)) screens.push({ route: g.route, keys: ['galleries', i, 'route'], name: `galleries[${i}]` });
  });
  // Drops galleries whose route is missing or not text; otherwise two missing routes would count
  // as a clash.
  return screens.filter((s) => typeof s.route === 'string');
}

export function crossChecks(raw) {
  if (!isObject(raw)) return [];
  const problems = [];
  const error = (keys, message) => problems.push({ level: 'error', keys, message });

  const byRoute = new Map();
  for (const screen of screensOf(raw)) {
    const first = byRoute.get(screen.route);
    // The error goes to the later screen if a field gives its route, else to the earlier one. With
    // rootDashboard.route '/collections' and no route for the second dashboard, it lands on
    // rootDashboard.route and names secondDashboard. Two screens without a field cannot clash, as
    // the built-in and default routes all differ.
    if (!first) byRoute.set(screen.route, screen);
    else error(screen.keys ?? first.keys, `'${screen.route}' is also the route of ${screen.keys ? first.name : screen.name}`);
  }
  // Needs the finished map, so it must follow the loop above.
  if (typeof raw.initialRoute === 'string' && !byRoute.has(raw.initialRoute)) {
    error(['initialRoute'], `'${raw.initialRoute}' is no screen`);
  }

  // Without a list of groups there is one, so only group 0 exists and group 4 is reported.
  const groupCount = Array.isArray(raw.groups) ? raw.groups.length : 1;
  listOf(raw.galleries).forEach((g, i) => {
    if (!isObject(g)) return;
    if (Number.isInteger(g.group) && g.group >= groupCount) {
      error(['galleries', i, 'group'], `${g.group}: no such group (there ${groupCount === 1 ? 'is 1' : `are ${groupCount}`})`);
    }
    if (raw.generatedArt === true && g.theme === undefined) {
      error(['galleries', i, 'theme'], `required with generatedArt (one of ${ART_THEMES.join(', ')})`);
    }
    // Made anew per gallery: two galleries may use the same numbers.
    const numbers = new Map();
    listOf(g.pictures).forEach((p, j) => {
      if (!isObject(p)) return;
      // A picture without a number takes its position, so the second counts as '002' and clashes
      // with a first picture numbered '002' by hand. The error then sits on the picture itself,
      // which has no number field.
      const number = p.number ?? pad(j + 1);
      const here = ['galleries', i, 'pictures', j];
      if (numbers.has(number)) {
        error(p.number !== undefined ? [...here, 'number'] : here, `'${number}' is also the number of ${fieldPath(['pictures', numbers.get(number)])}`);
      } else {
        numbers.set(number, j);
      }
    });
  });
  return problems;
}

export function identityChecks(identity) {
  if (!isObject(identity) || typeof identity.appId !== 'string' || !identity.appId.includes('_')) return [];
  return [{ level: 'warning', keys: ['appId'], message: "'_' cannot stand in an iOS bundle id: the iOS app needs another" }];
}

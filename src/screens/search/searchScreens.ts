// Ranks the configured screens by their keywords. The ranking is a series of
// small steps (one screen or one key each), so that hundreds of screens can be
// ranked a slice at a time between frames; run to its end at once it is the
// one-shot ranking.

import type { AppConfig } from '../../config/appConfig';
import { valueEquals } from '../../config/equality';
import type { ActivityConfig, ScreenModule } from '../../config/model';
import { matchLowerCased } from './bitap';

type SearchIndex = Map<string, { readonly lowered: string; readonly screens: ActivityConfig[] }>;

// The configuration never changes: a screen list's index is built once all
// its keywords are here, and a keyword list (often shared by many screens) is
// joined and lower-cased once.
const indexes = new WeakMap<readonly ScreenModule[], SearchIndex>();
const keys = new WeakMap<readonly string[], { readonly key: string; readonly lowered: string }>();

function keyOf(words: readonly string[]): { readonly key: string; readonly lowered: string } {
  let made = keys.get(words);
  if (!made) {
    const key = words.join(' ');
    made = { key, lowered: key.toLowerCase() };
    keys.set(words, made);
  }
  return made;
}

// Screen lists whose keywords have all arrived (they stay): asked at every keystroke.
const loadedLists = new WeakSet<readonly ScreenModule[]>();

/** Whether every screen's keywords have arrived. */
export function keywordsLoaded(config: Pick<AppConfig, 'screens'>): boolean {
  if (loadedLists.has(config.screens)) return true;
  const loaded = config.screens.every((m) => m.config.keywords.loaded !== null);
  if (loaded) loadedLists.add(config.screens);
  return loaded;
}

/** Fetches every screen's keywords; a list that cannot be fetched is left out of the ranking. */
export const loadKeywords = (config: Pick<AppConfig, 'screens'>): Promise<unknown> =>
  Promise.allSettled(config.screens.map((m) => m.config.keywords.load()));

/**
 * The index: joined keywords (and the same lower-cased) → the screens with
 * exactly those keywords, in module order; built one screen a step, or
 * taken from an earlier build.
 */
export function* searchIndex(config: Pick<AppConfig, 'screens'>): Generator<void, SearchIndex, void> {
  const built = indexes.get(config.screens);
  if (built) return built;
  const complete = keywordsLoaded(config);
  const index: SearchIndex = new Map();
  for (const module of config.screens) {
    const screen = module.config;
    const words = screen.keywords.loaded;
    if (words && words.length > 0) {
      const { key, lowered } = keyOf(words);
      const entry = index.get(key);
      if (entry) entry.screens.push(screen);
      else index.set(key, { lowered, screens: [screen] });
    }
    yield;
  }
  if (complete) indexes.set(config.screens, index);
  return index;
}

/** The ranking of `query`, one step at a time; its return value is the result list. */
export function* rankScreens(query: string, config: Pick<AppConfig, 'screens'>): Generator<void, ActivityConfig[], void> {
  if (query === '') return [];
  const index = yield* searchIndex(config);
  const pattern = query.toLowerCase();
  const ranked: { screens: ActivityConfig[]; score: number }[] = [];
  for (const { lowered, screens } of index.values()) {
    const match = matchLowerCased(pattern, lowered);
    if (match) ranked.push({ screens, score: match.score });
    yield;
  }
  // Array.prototype.sort is stable: equal scores keep index order.
  ranked.sort((a, b) => a.score - b.score);
  // Equal screens have equal routes: each is compared only with the results of its route.
  const results: ActivityConfig[] = [];
  const byRoute = new Map<string, ActivityConfig[]>();
  for (const { screens } of ranked) {
    for (const screen of screens) {
      const sameRoute = byRoute.get(screen.route) ?? [];
      if (sameRoute.some((r) => valueEquals(r, screen))) continue;
      sameRoute.push(screen);
      byRoute.set(screen.route, sameRoute);
      results.push(screen);
    }
    yield;
  }
  return results;
}

/** The whole ranking at once. */
export function searchScreens(query: string, config: Pick<AppConfig, 'screens'>): ActivityConfig[] {
  const steps = rankScreens(query, config);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

// Ranks the configured screens by their keywords. The ranking is a series of
// small steps (one screen or one key each), so that hundreds of screens can be
// ranked a slice at a time between frames; run to its end at once it is the
// one-shot ranking.

import type { AppConfig } from '../../config/appConfig';
import type { DeferredList } from '../../config/deferredList';
import { valueEquals } from '../../config/equality';
import type { ActivityConfig } from '../../config/model';
import { matchLowerCased } from './bitap';

interface SearchKey {
  readonly key: string;
  readonly lowered: string;
}

// Keyword lists never change: each is joined and lower-cased once.
const keys = new WeakMap<DeferredList<string>, SearchKey>();

function searchKeyOf(keywords: DeferredList<string>): SearchKey | null {
  const words = keywords.loaded;
  if (!words || words.length === 0) return null;
  let made = keys.get(keywords);
  if (!made) {
    const key = words.join(' ');
    made = { key, lowered: key.toLowerCase() };
    keys.set(keywords, made);
  }
  return made;
}

/** Whether every screen's keywords have arrived. */
export const keywordsLoaded = (config: Pick<AppConfig, 'screens'>): boolean =>
  config.screens.every((m) => m.config.keywords.loaded !== null);

/** Fetches every screen's keywords; a list that cannot be fetched is left out of the ranking. */
export const loadKeywords = (config: Pick<AppConfig, 'screens'>): Promise<unknown> =>
  Promise.allSettled(config.screens.map((m) => m.config.keywords.load()));

/** Joins and lower-cases every screen's keywords ahead of the first query, one screen a step. */
export function* prepareKeys(config: Pick<AppConfig, 'screens'>): Generator<void, void, void> {
  for (const module of config.screens) {
    searchKeyOf(module.config.keywords);
    yield;
  }
}

type SearchIndex = Map<string, { readonly lowered: string; readonly screens: ActivityConfig[] }>;

/** Builds the index (joined keywords → screens with exactly those keywords, in module order), one screen a step. */
function* indexSteps(
  config: Pick<AppConfig, 'screens'>,
  index: SearchIndex,
): Generator<void, void, void> {
  for (const module of config.screens) {
    const screen = module.config;
    const searchKey = searchKeyOf(screen.keywords);
    if (searchKey) {
      const entry = index.get(searchKey.key);
      if (entry) entry.screens.push(screen);
      else index.set(searchKey.key, { lowered: searchKey.lowered, screens: [screen] });
    }
    yield;
  }
}

/** The ranking of `query`, one step at a time; its return value is the result list. */
export function* rankScreens(query: string, config: Pick<AppConfig, 'screens'>): Generator<void, ActivityConfig[], void> {
  if (query === '') return [];
  const index: SearchIndex = new Map();
  yield* indexSteps(config, index);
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

// Ranks the configured screens by their keywords.

import type { AppConfig } from '../../config/appConfig';
import { valueEquals } from '../../config/equality';
import type { ActivityConfig } from '../../config/model';
import { matchKey } from './bitap';

/** Joined keywords → screens with exactly those keywords, in module order. */
export function buildSearchIndex(config: Pick<AppConfig, 'screens'>): Map<string, ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const module of config.screens) {
    const screen = module.config;
    if (screen.keywords.length === 0) continue;
    const key = screen.keywords.join(' ');
    const list = index.get(key);
    if (list) list.push(screen);
    else index.set(key, [screen]);
  }
  return index;
}

export function searchScreens(query: string, config: Pick<AppConfig, 'screens'>): ActivityConfig[] {
  if (query === '') return [];
  const index = buildSearchIndex(config);
  if (index.size === 0) return [];
  const ranked: { key: string; score: number }[] = [];
  for (const key of index.keys()) {
    const match = matchKey(query, key);
    if (match) ranked.push({ key, score: match.score });
  }
  // Array.prototype.sort is stable: equal scores keep index order.
  ranked.sort((a, b) => a.score - b.score);
  const results: ActivityConfig[] = [];
  for (const { key } of ranked) {
    for (const screen of index.get(key)!) {
      if (!results.some((r) => valueEquals(r, screen))) results.push(screen);
    }
  }
  return results;
}

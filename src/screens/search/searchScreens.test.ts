/*
 * Checks the keyword ranking in two ways: small hand-made screen lists pin down scores, order and
 * duplicates, and a larger generated list shows that ranking in slices gives the same results as
 * ranking at once. The hand-made modules copy one generated config and change its route, title and
 * keywords, and results are mostly compared by route. The generated screens' keywords must be
 * loaded before the tests run, because searchScreens ranks what is there and fetches nothing.
 */
import { describe, expect, it } from 'vitest';
import { DeferredList } from '../../config/deferredList';
import type { ActivityConfig, ScreenModule } from '../../config/model';
import { screens as generatedScreens } from '../../generated/screens';
import { runInSlices } from '../../toolkit/timeSlices';
import { loadKeywords, rankScreens, searchScreens } from './searchScreens';

const template = generatedScreens().find((m) => m.config.kind === 'about')!.config;
// Without this wait searchIndex would find null keyword lists and skip those screens, and the
// gallery test below would get no results.
await loadKeywords({ screens: generatedScreens() });

function module(route: string, keywords: string[]): ScreenModule {
  const config: ActivityConfig = { ...template, route, title: route.slice(1), keywords: DeferredList.of(keywords) };
  return { kind: config.kind, route, config, buttons: new Map() };
}

const titles = (query: string, screens: readonly ScreenModule[]) =>
  searchScreens(query, { screens }).map((c) => c.route);

describe('searchScreens', () => {
  // "/start" and "/twin-a" have the same joined key, "sunset beach", so they share one index entry
  // and come out side by side.
  const screens = [
    module('/late', ['0123456789', 'sunset']), // "sunset" at index 11: 0.11
    module('/none', []),
    module('/start', ['sunset', 'beach']), // 0.001
    module('/exact', ['Sunset']), // whole key: 0
    module('/far', ['x'.repeat(61), 'sunset']), // index 62: no match
    module('/twin-a', ['sunset', 'beach']),
    module('/other', ['forest']),
  ];

  it('ranks by ascending score, keeping module order within a key and for equal scores', () => {
    expect(titles('sunset', screens)).toEqual(['/exact', '/start', '/twin-a', '/late']);
  });

  it('gives no results for the empty query, a query matching nothing, or screens without keywords', () => {
    expect(titles('', screens)).toEqual([]);
    expect(titles('zzzzzz', screens)).toEqual([]);
    expect(titles('sunset', [module('/a', []), module('/b', [])])).toEqual([]);
  });

  it('keeps equal-scoring keys in index order', () => {
    // "/b" and "/c" share the key "ocean one", which enters the index first, so "/c" comes before
    // "/a" although it is configured after it.
    const ordered = [module('/b', ['ocean', 'one']), module('/a', ['ocean', 'two']), module('/c', ['ocean', 'one'])];
    expect(titles('ocean', ordered)).toEqual(['/b', '/c', '/a']);
  });

  it('lists a screen configured twice once, at its first place', () => {
    const twice = module('/twice', ['sunset']);
    // The spread copies the module but shares its config, so the entry for "sunset" holds that
    // config twice and the value comparison drops the second. The key equals the whole query,
    // which puts "/twice" ahead of "/first".
    const list = [module('/first', ['sunset', 'x']), twice, { ...twice }, module('/last', ['sunset', 'y'])];
    expect(titles('sunset', list)).toEqual(['/twice', '/first', '/last']);
  });

  it('matches every key holding a word of an over-long query, at one score in index order', () => {
    const query = 'forest sunsetqqqqqqqqqqqqqqqqqqqq';
    expect(query).toHaveLength(33);
    expect(titles(query, screens)).toEqual(['/other']);
    // "beach" finds the shared key of "/start" and "/twin-a", and "forest" finds "/other". The
    // order of the words in the query plays no part.
    expect(titles('forest beach qqqqqqqqqqqqqqqqqqqqqqq', screens)).toEqual(['/start', '/twin-a', '/other']);
  });

  it('finds this build’s galleries by their keywords, the five with the same key first', () => {
    const galleries = generatedScreens().filter((m) => m.config.kind === 'photoGallery').map((m) => m.config.route);
    // Nebula lacks picture "013", so its joined keywords differ and form the second key.
    const nebula = galleries[3]!;
    expect(searchScreens('gallery', { screens: generatedScreens() }).map((c) => c.route)).toEqual([
      ...galleries.filter((r) => r !== nebula),
      nebula,
    ]);
    // Only joined keywords are matched; a screen's title is never looked at.
    expect(searchScreens('Nebula?', { screens: generatedScreens() })).toEqual([]);
  });
});

describe('ranking a slice at a time', () => {
  // Many screens, some with the same keywords, some without.
  let seed = 11;
  // A fixed seed gives the same keyword lists on every run, so a failure can be repeated.
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const words = ['photo', 'gallery', 'sunset', 'beach', 'aurora', 'night', 'ocean', '007', '070', '700'];
  const pick = () => words[Math.floor(random() * words.length)]!;
  // The test for 10 comes first, so screen 70 has no keywords rather than the shared pair. The
  // remaining screens draw one to five words, repeats allowed.
  const many = Array.from({ length: 150 }, (_, i) =>
    module(`/s${i}`, i % 10 === 0 ? [] : i % 7 === 0 ? ['photo', 'gallery'] : Array.from({ length: 1 + (i % 5) }, pick)));

  it.each(['photo', 'Gallery', 'sunst', '07', 'night ocean', 'zzzz', 'aurora borealisxxxxxxxxxxxxxxxxxx'])(
    'gives %j the results of the whole ranking at once',
    (query) => {
      const queue: (() => void)[] = [];
      let result: ActivityConfig[] | null = null;
      // A list of its own: its index is built in the slices too.
      runInSlices(rankScreens(query, { screens: [...many] }), {
        budgetMs: 0, cancelled: () => false, done: (r) => (result = r), later: (next) => void queue.push(next),
      });
      // Starts at 1 because the first slice has already run inside the runInSlices call.
      let slices = 1;
      for (; queue.length > 0; slices++) queue.shift()!();
      // Building the index yields once for each of the 150 screens, even those without keywords,
      // and ranking the keys adds more steps.
      expect(slices).toBeGreaterThan(many.length);
      expect(result).toEqual(searchScreens(query, { screens: many }));
    },
  );
});

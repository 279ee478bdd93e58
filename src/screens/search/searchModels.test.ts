// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DeferredList } from '../../config/deferredList';
import type { ActivityConfig, ScreenModule } from '../../config/model';
import { screens as generatedScreens } from '../../generated/screens';
import { SearchBarModel, SearchResultsModel, type SearchBarState, type SearchResultsState } from './searchModels';
import { loadKeywords, searchScreens } from './searchScreens';

/**
 * Stands in for the field a rendered bar would register. The input has to be in the document,
 * because tryFocus counts a focus as taken only once the element is its document's activeElement,
 * and a detached input never becomes that.
 */
function attachedInput(model: SearchBarModel): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  model.state.focus.element = input;
  return input;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('SearchBarModel', () => {
  it('opens and closes with one focus handle, moving the keyboard focus with the state', () => {
    const model = new SearchBarModel();
    const handle = model.state.focus;
    const input = attachedInput(model);
    const seen: SearchBarState['kind'][] = [];
    // Every emitted state must carry the very handle made in the constructor: a rendered field
    // registers its element there, so a fresh handle would lose both the element and a pending
    // request.
    model.listen((s) => {
      expect(s.focus).toBe(handle);
      seen.push(s.kind);
    });

    model.add('OpenSearchBar');
    expect(document.activeElement).toBe(input);
    // A repeated open or close builds a state with the same kind and handle, which the model's
    // comparison treats as equal, so four events leave only two entries in seen.
    model.add('OpenSearchBar');
    model.add('CloseSearchBar');
    expect(document.activeElement).not.toBe(input);
    model.add('CloseSearchBar');

    expect(seen).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });

  it('keeps a focus request made before the field exists and applies it on the next rebuild', () => {
    const model = new SearchBarModel();
    // With element still null, tryFocus returns false and the request stays pending. Attaching the
    // input afterwards moves nothing by itself; the sync call does.
    model.add('OpenSearchBar');
    const input = attachedInput(model);
    expect(document.activeElement).not.toBe(input);
    model.state.focus.sync();
    expect(document.activeElement).toBe(input);
    // Once taken, later rebuilds do not take the focus back from elsewhere.
    input.blur();
    model.state.focus.sync();
    expect(document.activeElement).not.toBe(input);
    // Reopening with the field attached takes the focus at once, and closing resets pending as
    // well as blurring, so the sync that follows has nothing to apply.
    model.add('CloseSearchBar');
    model.add('OpenSearchBar');
    model.add('CloseSearchBar');
    model.state.focus.sync();
    expect(document.activeElement).not.toBe(input);
  });

  it('ignores events after close', () => {
    const model = new SearchBarModel();
    const input = attachedInput(model);
    // add returns on isClosed before it reaches the focus handle, so neither the state nor the
    // keyboard focus may change.
    model.close();
    model.add('OpenSearchBar');
    expect(model.state.kind).toBe('SearchBarClosed');
    expect(document.activeElement).not.toBe(input);
  });
});

describe('SearchResultsModel', () => {
  // One config object serves the whole block, since the index and the loaded mark are kept per
  // screens array. With the keywords loaded up front, search ranks within the call and the tests
  // need no waiting.
  const config = { screens: generatedScreens() };
  // As the opening search bar fetches them.
  beforeAll(() => loadKeywords(config));

  it('moves between idle and results, skipping equal states', () => {
    const model = new SearchResultsModel();
    const seen: [SearchResultsState['kind'], number][] = [];
    model.listen((s) => seen.push([s.kind, s.results.length]));

    model.search('gallery', config);
    model.search('galler', config); // same six galleries: not emitted again
    // A query without matches is still SearchResults, with an empty list; only the empty query
    // leads back to SearchIdle. That is why a count of 0 appears under both kinds.
    model.search('zzzzzzzz', config);
    model.search('qqqqqqqq', config); // still no match
    model.search('', config);
    model.search('', config);

    expect(seen).toEqual([['SearchResults', 6], ['SearchResults', 0], ['SearchIdle', 0]]);
  });

  it('compares result lists element by element, by value', () => {
    const model = new SearchResultsModel();
    const seen: ActivityConfig[][] = [];
    model.listen((s) => seen.push([...s.results]));
    // Copies each module and its config but keeps the same keywords list, so the copies count as
    // loaded. The new array gets an index of its own, and its results are different objects with
    // equal values.
    const copied: ScreenModule[] = config.screens.map((m) => ({ ...m, config: { ...m.config } as ActivityConfig }));
    model.search('photo', config);
    model.search('photo', { screens: copied });
    expect(seen).toHaveLength(1);
  });

  it('emits nothing after close', () => {
    const model = new SearchResultsModel();
    model.close();
    model.search('gallery', config);
    expect(model.state).toEqual({ kind: 'SearchIdle', results: [] });
  });
});

describe('SearchResultsModel over many screens', () => {
  const about = generatedScreens().find((m) => m.kind === 'about')!.config;
  // Each screen gets its own route, so the ranking cannot drop one as a duplicate of another.
  const screen = (i: number, keywords: DeferredList<string>): ScreenModule => {
    const config: ActivityConfig = { ...about, route: `/s${i}`, title: `s${i}`, keywords };
    return { kind: config.kind, route: config.route, config, buttons: new Map() };
  };
  const many = { screens: Array.from({ length: 300 }, (_, i) => screen(i, DeferredList.of(['photo', 'gallery', String(i), String(i)]))) };
  /** Slices of one step each, run when the test says. */
  const sliced = () => {
    const queue: (() => void)[] = [];
    // The slicing options are spread after the default budget, so 0 replaces the 8 ms.
    // Continuations land in the queue instead of being scheduled, which lets a test start a second
    // query between two slices.
    const model = new SearchResultsModel({ budgetMs: 0, later: (next) => void queue.push(next) });
    const seen: SearchResultsState[] = [];
    model.listen((s) => seen.push(s));
    // A continuation may queue the next one while it runs, so the length is read again on each
    // round.
    const drain = () => { while (queue.length > 0) queue.shift()!(); };
    return { model, seen, queue, drain };
  };

  it('answers after its slices, with the whole ranking’s results; a newer query cancels the older one’s work', () => {
    const { model, seen, queue, drain } = sliced();
    model.search('photo', many);
    expect(queue).toHaveLength(1);
    // This raises latest from 1 to 2. The queued continuation for 'photo' still holds job 1, so it
    // is cancelled when drained and never emits; only the results for '12' are seen.
    model.search('12', many);
    drain();
    expect(seen).toEqual([{ kind: 'SearchResults', results: searchScreens('12', many) }]);
    model.search('photo', many);
    // The empty query also counts as a newer job, because latest is raised before the query is
    // checked. It emits SearchIdle at once, and the leftover 'photo' work cannot overwrite it.
    model.search('', many);
    drain();
    expect(seen.map((s) => s.kind)).toEqual(['SearchResults', 'SearchIdle']);
  });

  it('ranks once the keywords have arrived, and leaves out a list that could not be fetched', async () => {
    // Replaced by the promise's own resolve once the first list is fetched, so the test decides
    // when those keywords arrive.
    let arrive: (words: readonly string[]) => void = () => undefined;
    const screens = [
      screen(1, DeferredList.fromPart('titles/1', 2, () => new Promise((resolve) => (arrive = resolve)))),
      screen(2, DeferredList.fromPart('titles/2', 2, () => Promise.reject(new Error('offline')))),
      screen(3, DeferredList.of(['sunset', 'sea'])),
    ];
    const model = new SearchResultsModel();
    model.search('sunset', { screens });
    expect(model.state.kind).toBe('SearchIdle');
    arrive(['sunset', 'beach']);
    // The ranking hangs on a chain of promise callbacks; a timer task runs after they have all
    // been worked off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The rejected list keeps its loaded value at null, so the index skips that screen. The keys
    // "sunset beach" and "sunset sea" both begin with the query and score the same, which leaves
    // module order.
    expect(model.state).toEqual({ kind: 'SearchResults', results: [screens[0]!.config, screens[2]!.config] });
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig, ScreenModule } from '../../config/model';
import { screens as generatedScreens } from '../../generated/screens';
import { SearchBarModel, SearchResultsModel, type SearchBarState, type SearchResultsState } from './searchModels';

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
    model.listen((s) => {
      expect(s.focus).toBe(handle);
      seen.push(s.kind);
    });

    model.add('OpenSearchBar');
    expect(document.activeElement).toBe(input);
    model.add('OpenSearchBar');
    model.add('CloseSearchBar');
    expect(document.activeElement).not.toBe(input);
    model.add('CloseSearchBar');

    expect(seen).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });

  it('keeps a focus request made before the field exists and applies it on the next rebuild', () => {
    const model = new SearchBarModel();
    model.add('OpenSearchBar');
    const input = attachedInput(model);
    expect(document.activeElement).not.toBe(input);
    model.state.focus.sync();
    expect(document.activeElement).toBe(input);
    // Once taken, later rebuilds do not take the focus back from elsewhere.
    input.blur();
    model.state.focus.sync();
    expect(document.activeElement).not.toBe(input);
    model.add('CloseSearchBar');
    model.add('OpenSearchBar');
    model.add('CloseSearchBar');
    model.state.focus.sync();
    expect(document.activeElement).not.toBe(input);
  });

  it('ignores events after close', () => {
    const model = new SearchBarModel();
    const input = attachedInput(model);
    model.close();
    model.add('OpenSearchBar');
    expect(model.state.kind).toBe('SearchBarClosed');
    expect(document.activeElement).not.toBe(input);
  });
});

describe('SearchResultsModel', () => {
  const config = { screens: generatedScreens() };

  it('moves between idle and results, skipping equal states', () => {
    const model = new SearchResultsModel();
    const seen: [SearchResultsState['kind'], number][] = [];
    model.listen((s) => seen.push([s.kind, s.results.length]));

    model.search('gallery', config);
    model.search('galler', config); // same six galleries: not emitted again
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

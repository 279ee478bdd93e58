// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../config/model';
import { buildConfig, renderPages } from './pieceHarness';
import { SearchBarModel, type SearchResultsState } from './searchModels';
import { SearchOverlayBarView } from './SearchOverlayBar';
import { SearchResultsView } from './SearchResultsView';

afterEach(cleanup);

/**
 * onPage picks, by page key, which pages carry the bar; by default all do. bar and input are
 * functions, so each use reads the current DOM rather than an element kept from an earlier render.
 */
function renderBar(onPage: (key: number) => boolean = () => true) {
  const model = new SearchBarModel();
  const onQuery = vi.fn();
  const harness = renderPages((entry) =>
    onPage(entry.key) ? <SearchOverlayBarView model={model} onQuery={onQuery} height={56} /> : null,
  );
  const bar = () => screen.getByTestId('search-overlay-bar');
  // Found by selector because a role query does not see the field while the closed bar is inert.
  const input = () => bar().querySelector('input')!;
  return { ...harness, model, onQuery, bar, input };
}

describe('SearchOverlayBar', () => {
  it('is out of reach while closed and takes the keyboard focus when opened', () => {
    const { model, bar, input } = renderBar();
    expect(bar().hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The model asks for the focus before React has rebuilt the bar. By the end of act the rebuild
    // is done, and the focus must have reached the field whether it was taken directly or left
    // pending.
    act(() => model.add('OpenSearchBar'));
    expect(bar().dataset.open).toBe('true');
    expect(document.activeElement).toBe(input());
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveProperty('placeholder', 'Search');
  });

  it('sends every text change, and clears the text and results when the bar closes', () => {
    const { model, onQuery, input } = renderBar();
    act(() => model.add('OpenSearchBar'));
    fireEvent.change(input(), { target: { value: 'oc' } });
    fireEvent.change(input(), { target: { value: 'ocean' } });
    // Each change is passed on as it comes, with no waiting for a pause in typing.
    expect(onQuery.mock.calls).toEqual([['oc'], ['ocean']]);
    act(() => model.add('CloseSearchBar'));
    expect(input().value).toBe('');
    expect(onQuery).toHaveBeenLastCalledWith('');
    expect(document.activeElement).not.toBe(input());
  });

  // The last column lists the calls to onQuery. The back arrow sends an empty query on top of the
  // one that closing brings; the magnifier sends the typed text again first, and closing then
  // clears it.
  it.each([
    ['back arrow', 'Close search', [['sun'], [''], ['']]],
    ['magnifier', 'Search', [['sun'], ['sun'], ['']]],
  ])('closes from its %s', (_name, label, calls) => {
    const { model, onQuery, input } = renderBar();
    act(() => model.add('OpenSearchBar'));
    fireEvent.change(input(), { target: { value: 'sun' } });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(model.state.kind).toBe('SearchBarClosed');
    expect(input().value).toBe('');
    expect(onQuery.mock.calls).toEqual(calls);
  });

  it('closes on the system back while open and keeps the user on the screen; back again leaves', () => {
    // The bar sits on the second page.
    const { model, navigator, input } = renderBar((key) => key > 1);
    // The void discards whatever push returns, so act does not take the callback for an
    // asynchronous one.
    act(() => void navigator.push('/about'));
    act(() => model.add('OpenSearchBar'));
    fireEvent.change(input(), { target: { value: 'sun' } });
    // The open bar uses up this first back: it closes and both pages stay. With the bar closed,
    // the next back removes the page.
    act(() => void navigator.handleBack());
    expect(model.state.kind).toBe('SearchBarClosed');
    expect(navigator.pages).toHaveLength(2);
    act(() => void navigator.handleBack());
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('SearchResultsView', () => {
  // The rows expected below depend on this order: index 0 is Northern Lights, 1 is Ocean and 2 is
  // Mountains.
  const screens = buildConfig().screens.map((m) => m.config);
  const results = (list: ActivityConfig[]): SearchResultsState => ({ kind: 'SearchResults', results: list });

  it('says "No matches found" for an empty result list', () => {
    render(<SearchResultsView state={results([])} onOpen={() => undefined} />);
    expect(screen.getByText('No matches found').className).toContain('subtitle2');
  });

  it('lists the results by title, in order, and opens the tapped one', () => {
    const onOpen = vi.fn();
    // Passed in the reverse of their configured order, to show that the view keeps the order of
    // the ranking and that a tapped row opens its own screen.
    render(<SearchResultsView state={results([screens[2]!, screens[0]!])} onOpen={onOpen} />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Mountains', 'Northern Lights']);
    fireEvent.click(rows[1]!);
    expect(onOpen).toHaveBeenCalledWith(screens[0]);
  });

  it('hides the keyboard on a tap between the rows without opening anything', () => {
    const onOpen = vi.fn();
    // The focused input lies outside the rendered view, as the search field lies outside the
    // result list.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    render(<SearchResultsView state={results([screens[1]!])} onOpen={onOpen} />);
    // The click goes to the region itself and not to a row, so it may only drop the focus.
    fireEvent.click(screen.getByRole('region', { name: 'Search results' }));
    expect(document.activeElement).not.toBe(input);
    expect(onOpen).not.toHaveBeenCalled();
    // Appended by hand and not through render, so cleanup would leave it in the document.
    input.remove();
  });

  it('keeps the last results on view while the frame fades back to the content', () => {
    const view = render(<SearchResultsView state={results([screens[1]!])} onOpen={() => undefined} />);
    // The idle state carries an empty list, so the view has to go on showing the earlier row.
    // Drawing the new state's list would lose "Ocean", and treating it as an empty result would
    // flash the message.
    view.rerender(<SearchResultsView state={{ kind: 'SearchIdle', results: [] }} onOpen={() => undefined} />);
    expect(screen.getByRole('button').textContent).toBe('Ocean');
    expect(screen.queryByText('No matches found')).toBeNull();
  });
});

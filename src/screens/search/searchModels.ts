// The two per-screen state holders of the search.

import type { AppConfig } from '../../config/appConfig';
import { valueEquals } from '../../config/equality';
import type { ActivityConfig } from '../../config/model';
import { StateHolder } from '../../toolkit/stateHolder';
import { runInSlices, type SliceOptions } from '../../toolkit/timeSlices';
import { keywordsLoaded, loadKeywords, rankScreens, searchIndex } from './searchScreens';

/**
 * The SearchField's keyboard-focus handle, created once with the model. A
 * focus request the field cannot take yet (OpenSearchBar is handled before
 * the opened bar is rebuilt) stays pending until the field's next rebuild.
 */
export class FocusHandle {
  element: HTMLInputElement | null = null;
  private pending = false;

  get hasPendingFocus(): boolean {
    return this.pending;
  }

  focus(): void {
    this.pending = !this.tryFocus();
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  /** Called by the field after it was rebuilt. */
  sync(): void {
    if (this.pending) this.pending = !this.tryFocus();
  }

  private tryFocus(): boolean {
    const el = this.element;
    if (!el) return false;
    el.focus();
    return el.ownerDocument.activeElement === el;
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle };

export type SearchBarEvent = 'OpenSearchBar' | 'CloseSearchBar';

export class SearchBarModel extends StateHolder<SearchBarState> {
  constructor() {
    super({ kind: 'SearchBarClosed', focus: new FocusHandle() }, (a, b) => a.kind === b.kind && a.focus === b.focus);
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    const focus = this.state.focus;
    if (event === 'OpenSearchBar') {
      this.emit({ kind: 'SearchBarOpen', focus });
      focus.focus();
    } else {
      this.emit({ kind: 'SearchBarClosed', focus });
      focus.unfocus();
    }
  }
}

export type SearchResultsState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly ActivityConfig[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ActivityConfig[] };

/** Ranking work per slice: half a frame, so that typing and animations stay smooth. */
export const SEARCH_SLICE_MS = 8;

export type SearchSlicing = Partial<Pick<SliceOptions<unknown>, 'budgetMs' | 'now' | 'later'>>;

/**
 * The screen's search results. A query is ranked a slice at a time (at once
 * when it fits in one slice, as with a few screens whose keywords are here);
 * each new query cancels the work still under way for an older one.
 */
export class SearchResultsModel extends StateHolder<SearchResultsState> {
  private latest = 0;

  constructor(private readonly slicing: SearchSlicing = {}) {
    super({ kind: 'SearchIdle', results: [] }, (a, b) => a.kind === b.kind && valueEquals(a.results, b.results));
  }

  /** Fetches the screens' keywords and builds the index ahead of the first query (while the search bar opens). */
  prepare(config: Pick<AppConfig, 'screens'>): void {
    const warm = () =>
      runInSlices(searchIndex(config), { budgetMs: SEARCH_SLICE_MS, ...this.slicing, cancelled: () => this.isClosed, done: () => undefined });
    if (keywordsLoaded(config)) warm();
    else void loadKeywords(config).then(warm);
  }

  search(query: string, config: Pick<AppConfig, 'screens'>): void {
    const job = ++this.latest;
    if (query === '') {
      this.emit({ kind: 'SearchIdle', results: [] });
      return;
    }
    const rank = () =>
      runInSlices(rankScreens(query, config), {
        budgetMs: SEARCH_SLICE_MS,
        ...this.slicing,
        cancelled: () => job !== this.latest || this.isClosed,
        done: (results) => this.emit({ kind: 'SearchResults', results }),
      });
    if (keywordsLoaded(config)) rank();
    else void loadKeywords(config).then(rank);
  }
}

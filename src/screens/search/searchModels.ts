// The two per-screen state holders of the search.

import type { AppConfig } from '../../config/appConfig';
import { valueEquals } from '../../config/equality';
import type { ActivityConfig } from '../../config/model';
import { StateHolder } from '../../toolkit/stateHolder';
import { searchScreens } from './searchScreens';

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

export class SearchResultsModel extends StateHolder<SearchResultsState> {
  constructor() {
    super({ kind: 'SearchIdle', results: [] }, (a, b) => a.kind === b.kind && valueEquals(a.results, b.results));
  }

  search(query: string, config: Pick<AppConfig, 'screens'>): void {
    if (query === '') this.emit({ kind: 'SearchIdle', results: [] });
    else this.emit({ kind: 'SearchResults', results: searchScreens(query, config) });
  }
}

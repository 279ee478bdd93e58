// The search results laid over a screen's content.

import type { ActivityConfig } from '../../config/model';
import type { SearchResultsState } from './searchModels';

export interface SearchResultsViewProps {
  readonly state: SearchResultsState;
  readonly onOpen: (result: ActivityConfig) => void;
  /** Height of the header part shown above the list (dashboards), 0 in the scaffold. */
  readonly headerSpacer?: number;
}

export function SearchResultsView(_props: SearchResultsViewProps) {
  return null;
}

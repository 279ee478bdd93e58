// The two search state holders of one screen, created with the screen's frame
// and closed when it leaves the view tree, so search state never leaks from
// one screen to another.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { SearchBarModel, SearchResultsModel } from './search/searchModels';

interface SearchModels {
  readonly bar: SearchBarModel;
  readonly results: SearchResultsModel;
}

const SearchModelsContext = createContext<SearchModels | null>(null);

const createModels = (): SearchModels => ({ bar: new SearchBarModel(), results: new SearchResultsModel() });

export function SearchModelsProvider({ children }: { children: ReactNode }) {
  const [models, setModels] = useState(createModels);
  useEffect(() => {
    // A remount after a close (StrictMode's second effect run) needs live models again.
    if (models.bar.isClosed || models.results.isClosed) {
      setModels(createModels());
      return undefined;
    }
    return () => {
      models.bar.close();
      models.results.close();
    };
  }, [models]);
  return <SearchModelsContext.Provider value={models}>{children}</SearchModelsContext.Provider>;
}

function useSearchModels(): SearchModels {
  const models = useContext(SearchModelsContext);
  if (!models) throw new Error('No screen frame above this view');
  return models;
}

/** The screen's SearchBarModel (is the search bar open). */
export const useSearchBarModel = (): SearchBarModel => useSearchModels().bar;

/** The screen's SearchResultsModel (the current results). */
export const useSearchResultsModel = (): SearchResultsModel => useSearchModels().results;

// The common screen frame with a fixed top bar: galleries and the About screen
// hand it their content. While a search is under way its results fade in
// over the content. MUI's theme comes with the MUI views (MuiTheme.tsx), so
// that the frame's first paint needs neither MUI nor emotion.

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useAppConfig } from '../config/AppConfigContext';
import type { ActivityConfig } from '../config/model';
import { afterNextFrame } from '../toolkit/afterFirstFrame';
import { CrossFade } from '../toolkit/CrossFade';
import { usePageEntering } from '../toolkit/pageContext';
import { useOpenScreen } from './openScreen';
import { ScreenFrame } from './ScreenFrame';
import { SearchModelsProvider, useSearchBarModel, useSearchResultsModel } from './searchContext';
import { SearchResultsView } from './search/SearchResultsView';
import { useShownResults } from './search/useShownResults';
import { TopBar } from './TopBar';
import type { ScreenMenuItem } from './topBarRules';
import './DashboardScreen.css';

export const CONTENT_CROSS_FADE_MS = 200;

export interface ScreenScaffoldProps {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
  /** The screen's own overflow-menu entries. */
  readonly menuItems?: readonly ScreenMenuItem[];
}

export function ScreenScaffold({ config, children, menuItems }: ScreenScaffoldProps) {
  if (!useBuiltAfterFirstFrame()) return null;
  return (
    <ScreenFrame config={config}>
      <SearchModelsProvider>
        <ScaffoldBody config={config} menuItems={menuItems}>{children}</ScaffoldBody>
      </SearchModelsProvider>
    </ScreenFrame>
  );
}

/** Every change of the search text goes to the screen's results model. */
export function useOnQuery(): (query: string) => void {
  const appConfig = useAppConfig();
  const results = useSearchResultsModel();
  const bar = useSearchBarModel();
  // The keywords are fetched while the bar opens, not at the first keystroke.
  useEffect(() => bar.listen((state) => {
    if (state.kind === 'SearchBarOpen') results.prepare(appConfig);
  }), [bar, results, appConfig]);
  return useCallback((query: string) => results.search(query, appConfig), [results, appConfig]);
}

function ScaffoldBody({ config, children, menuItems }: ScreenScaffoldProps) {
  const results = useShownResults(useSearchResultsModel());
  const onQuery = useOnQuery();
  const openScreen = useOpenScreen();
  return (
    <>
      <TopBar config={config} onQuery={onQuery} menuItems={menuItems} />
      <div className="screen-content">
        <CrossFade
          durationMs={CONTENT_CROSS_FADE_MS}
          showSecond={results.kind === 'SearchResults'}
          first={children}
          second={<SearchResultsView state={results} onOpen={openScreen} headerSpacer={0} />}
        />
      </div>
    </>
  );
}

/**
 * A page rising in is all but transparent in its first frame: that frame goes
 * out with the page's box alone (the tap's own frame stays short), and the
 * scaffold is built in the task after it. A page shown at start is built at once.
 */
function useBuiltAfterFirstFrame(): boolean {
  const entering = usePageEntering();
  const [due, setDue] = useState(() => !entering());
  useEffect(() => (due ? undefined : afterNextFrame(() => setDue(true))), [due]);
  return due;
}

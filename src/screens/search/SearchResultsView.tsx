// The search results laid over a screen's content. Of hundreds of results only
// those near the scroll position are drawn.

import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useRef } from 'react';
import type { ActivityConfig } from '../../config/model';
import { useRowWindow } from '../../toolkit/useRowWindow';
import type { SearchResultsState } from './searchModels';

export interface SearchResultsViewProps {
  readonly state: SearchResultsState;
  readonly onOpen: (result: ActivityConfig) => void;
  /** Height of the header part shown above the list (dashboards), 0 in the scaffold. */
  readonly headerSpacer?: number;
}

export const RESULT_ROW_HEIGHT = 48;

/** A tap anywhere on the results hides the on-screen keyboard. */
function removeKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

// Not drawn again while its state stays (the keystrokes between two results).
export const SearchResultsView = memo(function SearchResultsView({ state, onOpen, headerSpacer = 0 }: SearchResultsViewProps) {
  // While the frame fades back to the content (idle), keep showing the last results.
  const last = useRef<readonly ActivityConfig[]>([]);
  if (state.kind === 'SearchResults') last.current = state.results;
  const results = last.current;
  const region = useRef<HTMLDivElement>(null);
  const heights = useMemo(() => results.map(() => RESULT_ROW_HEIGHT), [results]);
  const shown = useRowWindow(region, heights, headerSpacer);

  return (
    <div
      ref={region}
      role="region"
      aria-label="Search results"
      onClick={removeKeyboardFocus}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {results.length === 0 ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="subtitle2" component="p" sx={{ m: 0 }}>
            No matches found
          </Typography>
        </div>
      ) : (
        <>
          {headerSpacer > 0 && <div aria-hidden style={{ height: headerSpacer }} />}
          <ul role="list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {shown.before > 0 && <li aria-hidden style={{ height: shown.before }} />}
            {results.slice(shown.start, shown.end).map((result, j) => (
              <li key={`${result.route}-${shown.start + j}`}>
                <ListItemButton onClick={() => onOpen(result)} sx={{ height: RESULT_ROW_HEIGHT, px: 2 }}>
                  <Typography variant="subtitle1" noWrap>
                    {result.title}
                  </Typography>
                </ListItemButton>
              </li>
            ))}
            {shown.after > 0 && <li aria-hidden style={{ height: shown.after }} />}
          </ul>
        </>
      )}
    </div>
  );
});

// The search results laid over a screen's content. Of hundreds of results only
// those near the scroll position are drawn.

import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/model';
import { ListRowButton, listRowLook } from '../../toolkit/ListRowButton';
import { useAnnouncement } from '../../toolkit/LiveRegion';
import { ROW_MARGIN, useRowWindow } from '../../toolkit/useRowWindow';
import { useOptionalScreenFrame } from '../ScreenFrame';
import { rowTintsOf } from './rowTints';
import type { SearchResultsState } from './searchModels';
import './SearchResultsView.css';

export interface SearchResultsViewProps {
  readonly state: SearchResultsState;
  readonly onOpen: (result: ActivityConfig) => void;
  /** Height of the header part shown above the list (dashboards), 0 in the scaffold. */
  readonly headerSpacer?: number;
}

export const RESULT_ROW_HEIGHT = 48;

export const NO_MATCHES_TEXT = 'No matches found';

/** What a screen reader hears of a search's outcome: "No matches found", "1 result", "6 results". */
export const resultCountText = (count: number): string =>
  count === 0 ? NO_MATCHES_TEXT : count === 1 ? '1 result' : `${count} results`;

/** The row titles: the theme's first subtitle style, from the screen frame's variables. */
const TITLE_STYLE = {
  fontFamily: 'var(--type-subtitle1-font-family)',
  fontSize: 'var(--type-subtitle1-font-size)',
  fontWeight: 'var(--type-subtitle1-font-weight)',
  fontStyle: 'var(--type-subtitle1-font-style)',
  lineHeight: 'var(--type-subtitle1-line-height)',
  letterSpacing: 'var(--type-subtitle1-letter-spacing)',
  color: 'var(--type-subtitle1-color)',
};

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
  // Each new list is said once, by the shell's live region.
  useAnnouncement(state.kind === 'SearchResults' ? resultCountText(results.length) : null, state.kind === 'SearchResults' ? results : null);
  const region = useRef<HTMLDivElement>(null);
  const heights = useMemo(() => results.map(() => RESULT_ROW_HEIGHT), [results]);
  // A new list is first drawn with the rows on screen only; the rows a quick scroll meets follow in the next task.
  const [widened, setWidened] = useState<readonly ActivityConfig[] | null>(null);
  useEffect(() => {
    if (widened === results) return undefined;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setWidened(results));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [results, widened]);
  const margin = widened === results ? ROW_MARGIN : 0;
  const shown = useRowWindow(region, heights, { listStart: headerSpacer, margin });
  // Outside a frame (a view's own tests) the light scheme's, as MUI's default theme has them.
  const tints = rowTintsOf(useOptionalScreenFrame()?.theme.colorScheme.brightness ?? 'light');
  const rows = useMemo(() => listRowLook({ height: RESULT_ROW_HEIGHT, title: TITLE_STYLE, ...tints }), [tints]);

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
        // The screen's background picture may be as light as the text: a scrim in the theme's background keeps it readable.
        background: 'color-mix(in srgb, var(--theme-background) 88%, transparent)',
        ...rows,
      }}
    >
      {results.length === 0 ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p className="search-results__subtitle2">{NO_MATCHES_TEXT}</p>
        </div>
      ) : (
        <>
          {headerSpacer > 0 && <div aria-hidden style={{ height: headerSpacer }} />}
          <ul role="list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {shown.before > 0 && <li aria-hidden style={{ height: shown.before }} />}
            {results.slice(shown.start, shown.end).map((result, j) => (
              <li key={`${result.route}-${shown.start + j}`}>
                <ListRowButton title={result.title} onClick={() => onOpen(result)} />
              </li>
            ))}
            {shown.after > 0 && <li aria-hidden style={{ height: shown.after }} />}
          </ul>
        </>
      )}
    </div>
  );
});

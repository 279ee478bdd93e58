// The search bar that slides in from the right over the top bar (closed: out
// of view, nothing of it visible or focusable).

import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FrameMuiTheme } from '../MuiTheme';
import { useBackHandler } from '../../toolkit/NavigatorView';
import { useHolderState } from '../../toolkit/stateHolder';
import { useSearchBarModel } from '../searchContext';
import { SearchFieldView } from './SearchField';
import type { SearchBarModel } from './searchModels';
import { prefersReducedMotion } from '../../toolkit/viewport';

export const SEARCH_BAR_SLIDE = { durationMs: 400, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1.0)' } as const;

export interface SearchOverlayBarProps {
  readonly onQuery: (query: string) => void;
  readonly height: number;
}

/**
 * Placed by the top bar, which must be its positioned ancestor; sits just below the status bar.
 * It brings MUI's theme with it: the screens' first frames draw without MUI.
 */
export function SearchOverlayBar(props: SearchOverlayBarProps) {
  return (
    <FrameMuiTheme>
      <SearchOverlayBarView model={useSearchBarModel()} {...props} />
    </FrameMuiTheme>
  );
}

export function SearchOverlayBarView({ model, onQuery, height }: SearchOverlayBarProps & { readonly model: SearchBarModel }) {
  const state = useHolderState(model);
  const theme = useTheme();
  const opened = state.kind === 'SearchBarOpen';
  // Built already open (its code came after the opener's tap): drawn closed first, so that it still slides in.
  const [arrived, setArrived] = useState(!opened);
  useEffect(() => {
    if (arrived) return undefined;
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setArrived(true))));
    return () => cancelAnimationFrame(frame);
  }, [arrived]);
  const open = opened && arrived;
  // The field asked for the focus while it was still out of reach.
  useLayoutEffect(() => {
    if (arrived) state.focus.sync();
  }, [arrived, state]);

  // Back with the bar open only closes the bar; the screen stays.
  useBackHandler(() => {
    model.add('CloseSearchBar');
    return true;
  }, opened);

  const duration = prefersReducedMotion() ? 0 : SEARCH_BAR_SLIDE.durationMs;
  return (
    <div
      data-testid="search-overlay-bar"
      data-open={open ? 'true' : 'false'}
      aria-hidden={open ? undefined : true}
      inert={!open}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 0,
        width: '100%',
        height,
        overflow: 'hidden',
        pointerEvents: open ? 'auto' : 'none',
        zIndex: 2,
        // Its size never follows its content: typing lays out the bar alone, not the screen.
        contain: 'strict',
      }}
    >
      {/* Moving the full-width content instead of resizing the box keeps the slide on the compositor. */}
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          backgroundColor: '#ffffff',
          borderBottom: `0.3px solid ${theme.palette.text.primary}`,
          transform: open ? 'translateX(0)' : 'translateX(100%)',
          transition: `transform ${duration}ms ${SEARCH_BAR_SLIDE.easing}, visibility 0ms linear ${open ? 0 : duration}ms`,
          visibility: open ? 'visible' : 'hidden',
          willChange: 'transform',
        }}
      >
        <SearchFieldView model={model} onQuery={onQuery} />
      </div>
    </div>
  );
}

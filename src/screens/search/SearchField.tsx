// The search text input of the overlay bar: back arrow, text, magnifier.

import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useHolderState } from '../../toolkit/stateHolder';
import type { SearchBarModel } from './searchModels';

export interface SearchFieldViewProps {
  readonly model: SearchBarModel;
  readonly onQuery: (query: string) => void;
}

// The text lives in the input itself: a keystroke draws nothing here, it only goes to onQuery.
export function SearchFieldView({ model, onQuery }: SearchFieldViewProps) {
  const state = useHolderState(model);
  const theme = useTheme();
  const inputRef = useRef<HTMLInputElement>(null);
  const onQueryRef = useRef(onQuery);
  onQueryRef.current = onQuery;

  // Every close clears the text, so the results go and the content returns.
  useEffect(
    () =>
      model.listen((s) => {
        if (s.kind !== 'SearchBarClosed') return;
        if (inputRef.current) inputRef.current.value = '';
        onQueryRef.current('');
      }),
    [model],
  );

  useLayoutEffect(() => {
    state.focus.element = inputRef.current;
    state.focus.sync();
    return () => {
      if (state.focus.element === inputRef.current) state.focus.element = null;
    };
  }, [state]);

  const back = () => {
    if (inputRef.current) inputRef.current.value = '';
    onQuery('');
    model.add('CloseSearchBar');
  };
  const submit = () => {
    onQuery(inputRef.current?.value ?? '');
    model.add('CloseSearchBar');
  };

  const onBackground = theme.palette.text.primary;
  const iconColor = alpha(onBackground, 0.7);
  return (
    <InputBase
      inputRef={inputRef}
      defaultValue=""
      onChange={(e) => onQuery(e.target.value)}
      onKeyDown={(e) => {
        // The keyboard's action key only hides the keyboard; the results stay.
        if (e.key === 'Enter') inputRef.current?.blur();
      }}
      placeholder="Search"
      type="search"
      autoComplete="off"
      spellCheck={false}
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      startAdornment={
        <IconButton aria-label="Close search" onClick={back} sx={{ color: iconColor, ml: 0.5 }}>
          <ArrowBack sx={{ fontSize: 24, transform: 'var(--glyph-mirror, none)' }} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Search" onClick={submit} sx={{ color: iconColor, mr: 0.5 }}>
          <SearchIcon sx={{ fontSize: 24 }} />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '4px',
        backgroundColor: theme.palette.background.default,
        color: onBackground,
        ...theme.typography.subtitle1,
        '& input': {
          padding: '0 4px',
          height: '100%',
          color: onBackground,
          caretColor: theme.palette.primary.main,
          WebkitAppearance: 'none',
          // No native clear button or search decoration: the bar has its own controls.
          '&::-webkit-search-cancel-button, &::-webkit-search-decoration': { WebkitAppearance: 'none' },
        },
        '& input::placeholder': { color: iconColor, opacity: 1 },
      }}
    />
  );
}

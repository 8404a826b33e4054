/*
 * Renders a controlled text input that passes its text on as a query and follows the open or
 * closed mode of the shared holder. Typing updates the local text and calls onSearch in one step.
 * Both buttons end by asking the holder to close, and the effect on the holder's state then
 * empties the text and sends "". Closing from elsewhere, such as by the back key, takes the same
 * path.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Glyph } from '@/ui/Glyph';
import { useHolderEffect } from '@/ui/useHolderState';
import type { SearchModeHolder } from './SearchModeHolder';

export interface SearchFieldProps {
  readonly modeHolder: SearchModeHolder;
  /** Called with the whole text on every change. */
  readonly onSearch: (query: string) => void;
}

/** The one-line query field of the search panel. */
export function SearchField({ modeHolder, onSearch }: SearchFieldProps) {
  const theme = useTheme();
  // The panel keeps this component mounted after closing, so the text would still be there at the
  // next opening if the effect below didn't reset it.
  const [text, setText] = useState('');
  const primary = theme.palette.primary.main;

  // Closing always hands the body area back to the page body.
  useHolderEffect(modeHolder, (state) => {
    if (state.kind !== 'SearchClosed') return;
    setText('');
    onSearch('');
  });

  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };

  return (
    <OutlinedInput
      fullWidth
      value={text}
      onChange={(event) => change(event.target.value)}
      inputRef={modeHolder.focus}
      placeholder="Search"
      autoFocus={false}
      inputProps={{ 'aria-label': 'Search', autoCapitalize: 'none', autoCorrect: 'on', spellCheck: true, autoComplete: 'on' }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label="Close search"
            onClick={() => {
              change('');
              modeHolder.requestClose();
            }}
          >
            <Glyph icon="arrowBackIos" color={primary} style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label="Search"
            onClick={() => {
              // Must come before the close request, whose effect sends "": with "ga" typed,
              // onSearch gets "ga" and then "".
              onSearch(text);
              modeHolder.requestClose();
            }}
          >
            <Glyph icon="search" color={primary} />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        bgcolor: theme.palette.background.default,
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
    />
  );
}

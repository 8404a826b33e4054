/*
 * Turns a search state into what the user sees: an error text, a centred spinner, a "No matches
 * found" text or a scrolling list of rows. `SearchResultsView` holds no state of its own; it wraps
 * whatever `content` picks in a full-size box. Clicks anywhere in that box bubble to one handler,
 * which drops the keyboard focus unless the click came from a result.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { SearchResultRow } from './SearchResultRow';
import type { SearchResultsState } from './SearchResultsHolder';

/**
 * Worked through, 4 * 44 / 36 is about 4.89 view box units, and drawing 44 units at 36 px scales
 * that back to 4 px. The stroke therefore keeps its width if this size changes.
 */
const SPINNER_SIZE = 36;
// MUI measures the stroke in a 44-unit view box; this draws it 4 px wide.
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

function Centered({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/** A tap beside the results takes the keyboard away from the search field. */
function dropFocusOutsideResults(event: MouseEvent<HTMLElement>) {
  // `closest` also matches when the tap lands on an element nested inside a result, so a row's own
  // tap leaves the focus alone.
  if (event.target instanceof Element && event.target.closest('[data-search-result]')) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function content(state: SearchResultsState): ReactNode {
  if (state.kind === 'SearchFailed') {
    return (
      <Centered>
        <Typography variant="subtitle2">Error retrieving search data</Typography>
      </Centered>
    );
  }
  // While loading, the spinner needs an empty list; results already present stay on screen under
  // the thin bar instead.
  if (state.results.length === 0) {
    return state.isLoading ? (
      <Centered>
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label="Searching" />
      </Centered>
    ) : (
      <Centered>
        <Typography variant="subtitle2">No matches found</Typography>
      </Centered>
    );
  }
  // The first item keeps its 4 px height with or without the bar, so rows do not jump when loading
  // ends. Rows are keyed by route, so a route must not occur twice in the results.
  return (
    <List
      aria-label="Search results"
      disablePadding
      sx={{ height: '100%', boxSizing: 'border-box', py: '8px', overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <Box component="li" sx={{ height: 4 }}>
        {state.isLoading && <LinearProgress aria-label="Searching" sx={{ height: 4 }} />}
      </Box>
      {state.results.map((result) => (
        <SearchResultRow key={result.page.route} result={result} />
      ))}
    </List>
  );
}

/** The second face of the body area: what the current query found. */
export function SearchResultsView({ state }: { readonly state: SearchResultsState }) {
  return (
    <Box onClick={dropFocusOutsideResults} sx={{ height: '100%', width: '100%', bgcolor: 'transparent' }}>
      {content(state)}
    </Box>
  );
}

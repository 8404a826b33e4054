import Box from '@mui/material/Box';
import { Suspense, useState, type ReactNode } from 'react';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { retryingLazy } from '@/ui/retryingLazy';
import { useHolderState } from '@/ui/useHolderState';
import type { SearchResultsHolder } from './SearchResultsHolder';

const FADE_MS = 200;

// Results code loads with the first query, not with the first screen.
const SearchResultsView = retryingLazy(() => import('./SearchResultsView').then((module) => ({ default: module.SearchResultsView })));

function Face({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <Box
      aria-hidden={!shown}
      inert={!shown}
      data-shown={shown}
      sx={{
        gridArea: '1 / 1',
        minWidth: 0,
        minHeight: 0,
        // A body that fills its parent (flex: 1 or height: 100%) fills the face.
        display: 'flex',
        flexDirection: 'column',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
        transition: `opacity ${FADE_MS}ms linear, visibility 0s linear ${shown ? '0ms' : `${FADE_MS}ms`}`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

export interface SearchBodyAreaProps {
  readonly resultsHolder: SearchResultsHolder;
  /** The page body, shown while no query is active. */
  readonly children: ReactNode;
}

/**
 * Cross-fades between the page body and the search results. Both faces stay
 * mounted, so the page keeps its state and scroll position under the results.
 */
export function SearchBodyArea({ resultsHolder, children }: SearchBodyAreaProps) {
  const state = useHolderState(resultsHolder);
  const showResults = state.kind !== 'SearchIdle';
  const [wanted, setWanted] = useState(showResults);
  if (showResults && !wanted) setWanted(true);
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'grid',
        gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
        alignItems: 'stretch',
        justifyItems: 'stretch',
        overflow: 'hidden',
      }}
    >
      <Face shown={!showResults}>{children}</Face>
      <Face shown={showResults}>
        {wanted && (
          <LoadErrorBoundary what="the search results" fill="inline">
            <Suspense fallback={null}>
              <SearchResultsView state={state} />
            </Suspense>
          </LoadErrorBoundary>
        )}
      </Face>
    </Box>
  );
}

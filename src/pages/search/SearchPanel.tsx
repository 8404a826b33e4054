import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Suspense, useState } from 'react';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { retryingLazy } from '@/ui/retryingLazy';
import { useHolderState } from '@/ui/useHolderState';
import type { SearchModeHolder } from './SearchModeHolder';

// The field (and MUI's input) loads when search is first opened, not with the first screen.
const SearchField = retryingLazy(() => import('./SearchField').then((module) => ({ default: module.SearchField })));

const TOOLBAR_HEIGHT = 56;
const TOP_INSET = 'env(safe-area-inset-top, 0px)';
const SHOW_HIDE = '400ms cubic-bezier(0.25, 0.1, 0.25, 1.0)';

export interface SearchPanelProps {
  readonly modeHolder: SearchModeHolder;
  readonly onSearch: (query: string) => void;
}

/**
 * The search panel over the app bar's toolbar; hidden while search is closed.
 * The app bar positions it (relative parent) and clips it (overflow hidden).
 */
export function SearchPanel({ modeHolder, onSearch }: SearchPanelProps) {
  const theme = useTheme();
  const open = useHolderState(modeHolder).kind === 'SearchOpen';
  // Once opened, the field stays mounted so that closing animates out with it.
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  return (
    <Box
      role="search"
      data-state={open ? 'open' : 'closed'}
      aria-hidden={!open}
      inert={!open}
      sx={{
        position: 'absolute',
        top: TOP_INSET,
        left: 0,
        right: 0,
        height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`,
        zIndex: 1,
        boxSizing: 'border-box',
        bgcolor: '#fff',
        borderBottom: `0.3px solid ${theme.palette.text.primary}`,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-end',
        opacity: open ? 1 : 0,
        visibility: open ? 'visible' : 'hidden',
        // Visibility flips at the end of hiding, at the start of showing.
        transition: `opacity ${SHOW_HIDE}, visibility 0s linear ${open ? '0s' : '400ms'}`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Box sx={{ height: TOOLBAR_HEIGHT, width: '100%', px: 1, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        {wanted && (
          <LoadErrorBoundary what="search" fill="inline" color="#000">
            <Suspense fallback={null}>
              <SearchField modeHolder={modeHolder} onSearch={onSearch} />
            </Suspense>
          </LoadErrorBoundary>
        )}
      </Box>
    </Box>
  );
}

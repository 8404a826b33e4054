import { useEffect } from 'react';
import { useLocalHistoryEntry } from '@/navigation/useLocalHistoryEntry';
import { useHolderState } from '@/ui/useHolderState';
import type { SearchModeHolder } from './SearchModeHolder';

/**
 * While the panel is open, the back key (hardware, browser, Escape) closes it and
 * the page stays; while it is closed, back leaves the page as usual.
 */
export function useSearchBackHandler(modeHolder: SearchModeHolder): void {
  const open = useHolderState(modeHolder).kind === 'SearchOpen';
  useLocalHistoryEntry(open, () => modeHolder.handleBack());

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      modeHolder.requestClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, modeHolder]);
}

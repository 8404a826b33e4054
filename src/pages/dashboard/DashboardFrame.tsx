import type { DashboardPage } from '@/config/types';
import { FrameShell } from '@/pages/shell/FrameShell';
import { useSearchModeHolder } from '@/pages/search/useSearchModeHolder';
import { useSearchResultsHolder } from '@/pages/search/useSearchResultsHolder';
import { DashboardGrid } from './DashboardGrid';

/** The dashboard's frame: no app bar, the tile grid, then the banner and bottom bar. */
export function DashboardFrame({ page }: { readonly page: DashboardPage }) {
  // The dashboard owns search state like every frame, but shows no search element.
  useSearchResultsHolder();
  useSearchModeHolder();
  return (
    <FrameShell page={page}>
      <DashboardGrid page={page} />
    </FrameShell>
  );
}

import type { DashboardPage } from '@/config/types';
import { useAppConfig } from '@/ui/ServicesContext';
import { FrameShell } from '@/pages/shell/FrameShell';
import { useSearchModeHolder } from '@/pages/search/useSearchModeHolder';
import { useSearchResultsHolder } from '@/pages/search/useSearchResultsHolder';
import { DashboardGrid } from './DashboardGrid';

/** The dashboard's frame: no app bar, the tile grid, then the banner and bottom bar. */
export function DashboardFrame({ page }: { readonly page: DashboardPage }) {
  // The dashboard owns search state like every frame, but shows no search element.
  useSearchResultsHolder();
  useSearchModeHolder();
  const { title } = useAppConfig();
  return (
    <FrameShell page={page}>
      {/* The dashboard draws no app bar; its heading is for assistive technology alone. */}
      <h1 className="visually-hidden">{page.title || title}</h1>
      <DashboardGrid page={page} />
    </FrameShell>
  );
}

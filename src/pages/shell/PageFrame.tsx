import type { ReactNode } from 'react';
import type { PageConfig } from '@/config/types';
import { SearchBodyArea } from '@/pages/search/SearchBodyArea';
import { useSearchResultsHolder } from '@/pages/search/useSearchResultsHolder';
import type { AppBarAction } from './appBarActions';
import { FrameShell } from './FrameShell';
import { PageAppBar } from './PageAppBar';

export interface PageFrameProps {
  readonly page: PageConfig;
  /** What the page shows below the app bar; it fills the space and scrolls itself. */
  readonly children?: ReactNode;
  readonly actions?: readonly AppBarAction[];
}

/** The frame of content pages: app bar, body, then the banner and bottom bar. */
export function PageFrame({ page, children, actions }: PageFrameProps) {
  const { resultsHolder, onSearch } = useSearchResultsHolder();
  return (
    <FrameShell page={page}>
      <PageAppBar page={page} actions={actions} onSearch={onSearch} />
      {/* The page body, filling the rest of the column; search results cross-fade over it. */}
      <SearchBodyArea resultsHolder={resultsHolder}>
        <div className="frame-body-content">{children}</div>
      </SearchBodyArea>
    </FrameShell>
  );
}

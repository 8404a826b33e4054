import { useCallback, useEffect, useState } from 'react';
import { useAppConfig } from '@/ui/ServicesContext';
import { SearchRepository } from './SearchRepository';
import { SearchResultsHolder } from './SearchResultsHolder';

export interface FrameSearch {
  readonly resultsHolder: SearchResultsHolder;
  /** The results holder's `search` with this app's configuration: the panel's `onSearch`. */
  readonly onSearch: (query: string) => void;
}

/** A frame's search repository and results holder, created once and released with the frame. */
export function useSearchResultsHolder(): FrameSearch {
  const config = useAppConfig();
  const [resultsHolder] = useState(() => new SearchResultsHolder(new SearchRepository()));
  useEffect(() => () => resultsHolder.close(), [resultsHolder]);
  const onSearch = useCallback((query: string) => void resultsHolder.search(query, config), [resultsHolder, config]);
  return { resultsHolder, onSearch };
}

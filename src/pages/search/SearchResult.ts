import type { PageConfig } from '@/config/types';

/** One page found by search. */
export interface SearchResult {
  readonly page: PageConfig;
}

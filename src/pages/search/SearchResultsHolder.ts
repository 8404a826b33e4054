import type { AppConfig } from '@/config/types';
import { debugPrint, errorText } from '@/services/debugLog';
import { StateHolder } from '@/ui/StateHolder';
import type { SearchResult } from './SearchResult';

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly results: readonly SearchResult[];
  readonly isLoading: false;
}

/** A query is active; while loading, `results` are those of the last successful search. */
export interface SearchResults {
  readonly kind: 'SearchResults';
  readonly results: readonly SearchResult[];
  readonly isLoading: boolean;
}

export interface SearchFailed {
  readonly kind: 'SearchFailed';
  readonly results: readonly SearchResult[];
  readonly isLoading: false;
}

export type SearchResultsState = SearchIdle | SearchResults | SearchFailed;

export const SEARCH_IDLE: SearchIdle = { kind: 'SearchIdle', results: [], isLoading: false };
export const SEARCH_FAILED: SearchFailed = { kind: 'SearchFailed', results: [], isLoading: false };

/** What the holder searches with (the repository, or a fake in tests). */
export interface SearchSource {
  search(query: string, config: AppConfig): Promise<readonly SearchResult[]>;
}

/** The results of the frame's search, one state per step of every query. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  #lastResults: readonly SearchResult[] = [];
  /** Bumped by every empty query; outcomes of searches started before it are dropped. */
  #generation = 0;

  constructor(private readonly repository: SearchSource) {
    super(SEARCH_IDLE);
  }

  /** Results of the last successful search. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  /** Runs one search; never rejects (a failure becomes `SearchFailed`). */
  async search(query: string, config: AppConfig): Promise<void> {
    if (query === '') {
      this.#generation += 1;
      this.emit(SEARCH_IDLE);
      return;
    }
    // The user is between words: keep what the query without the space found.
    if (query.length >= 2 && query.endsWith(' ')) return;

    const generation = this.#generation;
    this.emit({ kind: 'SearchResults', results: this.#lastResults, isLoading: true });
    let results: readonly SearchResult[];
    try {
      results = await this.repository.search(query, config);
    } catch (error) {
      debugPrint(errorText(error));
      if (generation === this.#generation) this.emit(SEARCH_FAILED);
      return;
    }
    // A search that finishes after the field was cleared must not bring the results back.
    if (generation !== this.#generation) return;
    this.#lastResults = results;
    this.emit({ kind: 'SearchResults', results, isLoading: false });
  }
}

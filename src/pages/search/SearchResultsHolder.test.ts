/*
 * Checks which states the holder publishes for a sequence of queries. A hand-operated source keeps
 * every search open until the test settles it, so loading states can be observed and searches can
 * finish in a chosen order. A recording subscriber collects the states, and the expected values
 * are built with small helpers. The last group replaces the source with the real repository.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig, testPictures } from '@/config/testing/testConfig';
import type { AppConfig, PageConfig } from '@/config/types';
import { captureDebugLog } from '@/services/testing/captureDebugLog';
import type { SearchResult } from './SearchResult';
import { SEARCH_FAILED, SEARCH_IDLE, SearchResultsHolder, type SearchResultsState, type SearchSource } from './SearchResultsHolder';

const config = testAppConfig({ pictures: testPictures(36, 'Glacier') });
const [gallery, , about] = config.pageEntries.map((e) => ({ page: e.page })) as [SearchResult, SearchResult, SearchResult];

interface Pending {
  readonly query: string;
  resolve(results: readonly SearchResult[]): void;
  reject(error: unknown): void;
}

/** A source whose searches the test answers by hand. */
class ManualSource implements SearchSource {
  /**
   * In call order, so index 0 is the first search that reached the source. Queries the holder
   * answers itself leave no entry.
   */
  readonly pending: Pending[] = [];
  search(query: string, _config: AppConfig): Promise<readonly SearchResult[]> {
    // The promise executor runs at once, and the holder calls the source before its first await.
    // The entry is therefore there as soon as holder.search returns its promise.
    return new Promise((resolve, reject) => this.pending.push({ query, resolve, reject }));
  }
}

function setup() {
  const source = new ManualSource();
  const holder = new SearchResultsHolder(source);
  const states: SearchResultsState[] = [];
  holder.subscribe((s) => states.push(s));
  return { source, holder, states };
}

const loading = (results: readonly SearchResult[]): SearchResultsState => ({ kind: 'SearchResults', results, isLoading: true });
const loaded = (results: readonly SearchResult[]): SearchResultsState => ({ kind: 'SearchResults', results, isLoading: false });

const { lines: debugLog } = captureDebugLog();

describe('SearchResultsHolder', () => {
  it('starts idle with no last results', () => {
    const { holder } = setup();
    expect(holder.state).toEqual(SEARCH_IDLE);
    expect(holder.lastResults).toEqual([]);
  });

  it('shows the previous results while the next search loads, then the new ones', async () => {
    const { source, holder, states } = setup();
    // Not awaited yet: the promise settles only after the source is answered on the next line, so
    // awaiting here would hang.
    const first = holder.search('ph', config);
    source.pending[0]!.resolve([gallery]);
    await first;
    const second = holder.search('pho', config);
    expect(holder.state).toEqual(loading([gallery]));
    source.pending[1]!.resolve([about]);
    await second;
    // Two states per search. The loading state of "pho" carries the gallery found by "ph", so the
    // list doesn't go blank between keystrokes.
    expect(states).toEqual([loading([]), loaded([gallery]), loading([gallery]), loaded([about])]);
    expect(holder.lastResults).toEqual([about]);
  });

  it.each([
    ['a word and a space', 'photo ', false],
    ['two spaces', '  ', false],
    ['one space', ' ', true],
    ['a space inside', 'ph o', true],
    ['one letter', 'p', true],
  ])('trailing-space rule: %s (%j) searches: %s', (_case, query, searches) => {
    const { source, holder } = setup();
    // The promise is left alone because the source is never answered in this test; the holder has
    // already called it or returned by now.
    void holder.search(query, config);
    expect(source.pending.map((p) => p.query)).toEqual(searches ? [query] : []);
    // A skipped query publishes nothing, so the holder is still in its initial idle state. One
    // space is below the two-character minimum of the rule and does search.
    expect(holder.state.kind).toBe(searches ? 'SearchResults' : 'SearchIdle');
  });

  it('keeps the results of the query without its trailing space', async () => {
    const { source, holder } = setup();
    const done = holder.search('photo', config);
    source.pending[0]!.resolve([gallery]);
    await done;
    // Can be awaited without an answer from the source, since the holder returns before calling
    // it.
    await holder.search('photo ', config);
    expect(holder.state).toEqual(loaded([gallery]));
    expect(source.pending).toHaveLength(1);
  });

  it('publishes SearchFailed on failure and keeps lastResults for the next search', async () => {
    const { source, holder, states } = setup();
    const ok = holder.search('photo', config);
    source.pending[0]!.resolve([gallery]);
    await ok;
    const bad = holder.search('photos', config);
    source.pending[1]!.reject(new Error('index broken'));
    // The rejection is caught inside the holder, logged and turned into a state, so callers need
    // no error handling.
    await expect(bad).resolves.toBeUndefined();
    expect(holder.state).toEqual(SEARCH_FAILED);
    expect(holder.lastResults).toEqual([gallery]);
    expect(debugLog).toEqual(['Error: index broken']);
    void holder.search('photo', config);
    // The failed state itself has an empty list; the gallery comes back from lastResults, which a
    // failure doesn't touch.
    expect(holder.state).toEqual(loading([gallery]));
    expect(states.map((s) => s.kind)).toEqual(['SearchResults', 'SearchResults', 'SearchResults', 'SearchFailed', 'SearchResults']);
  });

  it('goes idle on the empty query', async () => {
    const { source, holder } = setup();
    const done = holder.search('photo', config);
    source.pending[0]!.resolve([gallery]);
    await done;
    await holder.search('', config);
    expect(holder.state).toEqual(SEARCH_IDLE);
    expect(source.pending).toHaveLength(1);
  });

  it('publishes searches in completion order', async () => {
    const { source, holder, states } = setup();
    const a = holder.search('ph', config);
    const b = holder.search('pho', config);
    source.pending[1]!.resolve([about]);
    await b;
    source.pending[0]!.resolve([gallery]);
    await a;
    // Only an empty query outdates running searches. Both outcomes are published here, and the one
    // that finishes last sets the state, even though its query is the older one.
    expect(states.slice(-2)).toEqual([loaded([about]), loaded([gallery])]);
  });

  it('drops the outcome of a search that finishes after the field was cleared', async () => {
    const { source, holder } = setup();
    const stale = holder.search('photo', config);
    const staleFailure = holder.search('photos', config);
    // Raises the generation from 0 to 1. Both pending searches noted 0 when they started, so
    // neither the result nor the failure is published.
    await holder.search('', config);
    source.pending[0]!.resolve([gallery]);
    source.pending[1]!.reject(new Error('late'));
    await Promise.all([stale, staleFailure]);
    expect(holder.state).toEqual(SEARCH_IDLE);
    // The late result isn't stored either, so it can't reappear as the list shown while a later
    // search loads.
    expect(holder.lastResults).toEqual([]);
  });

  it('publishes nothing after close', async () => {
    const { source, holder, states } = setup();
    const done = holder.search('photo', config);
    holder.close();
    source.pending[0]!.resolve([gallery]);
    await done;
    // The single entry is the loading state from before the close. The search still runs to its
    // end and its promise resolves.
    expect(states).toEqual([loading([])]);
  });
});

describe('SearchResultsHolder over the real repository', () => {
  it('finds the gallery by a picture title', async () => {
    const { SearchRepository } = await import('./SearchRepository');
    const holder = new SearchResultsHolder(new SearchRepository());
    await holder.search('Glacier_05', config);
    // Compares by value, because the repository wraps the page in a result object of its own.
    expect(holder.state).toEqual(loaded([{ page: gallery.page as PageConfig }]));
  });
});

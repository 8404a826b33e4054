// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_CONTENT, testAppConfig, testPictures } from '@/config/testing/testConfig';
import type { PageConfig } from '@/config/types';
import { SearchBodyArea } from './SearchBodyArea';
import type { SearchResult } from './SearchResult';
import { searchResultTitle } from './SearchResultRow';
import { SEARCH_FAILED, SEARCH_IDLE, SearchResultsHolder, type SearchResultsState } from './SearchResultsHolder';
import { SearchResultsView } from './SearchResultsView';

/**
 * The mock below is hoisted above the imports, but its factory merely returns a function that
 * reads this constant when a component renders. By then the constant is initialised, so it can sit
 * out here where a test can inspect its calls.
 */
const openPage = vi.fn<(page: PageConfig) => void>();
vi.mock('@/navigation/useNavigation', () => ({
  useNavigation: () => ({ openPage, openPageFromDrawer: vi.fn(), openRoute: vi.fn(), back: vi.fn(), canGoBack: false, isTop: true }),
}));

afterEach(cleanup);

const config = testAppConfig({ pictures: testPictures(36, 'Glacier') });
/**
 * The empty slot skips the second entry, the dashboard. The cast claims exactly three entries, so
 * the compiler will not notice if the test configuration gains, loses or reorders pages.
 */
const [gallery, , about] = config.pageEntries.map((e) => ({ page: e.page })) as [SearchResult, SearchResult, SearchResult];

describe('searchResultTitle', () => {
  // The rows pin the boundary: 70 characters pass untouched, while 71 are cut to 69 plus three
  // dots, which makes 72 characters.
  it.each([
    ['70 characters stay whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 become 69 and "..."', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['short titles stay', 'About', 'About'],
  ])('%s', (_case, title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});

describe('SearchResultsView', () => {
  it.each<[string, SearchResultsState, string]>([
    ['failure', SEARCH_FAILED, 'Error retrieving search data'],
    ['no matches', { kind: 'SearchResults', results: [], isLoading: false }, 'No matches found'],
  ])('%s: shows its text', (_case, state, text) => {
    render(<SearchResultsView state={state} />);
    expect(screen.getByText(text)).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a centred spinner while the first search loads', () => {
    // With an empty list, `isLoading` alone decides between the spinner and the "No matches found"
    // text.
    render(<SearchResultsView state={{ kind: 'SearchResults', results: [], isLoading: true }} />);
    // The spinner and the thin bar share the accessible name "Searching", so the MUI class name is
    // what tells them apart.
    expect(screen.getByRole('progressbar', { name: 'Searching' }).className).toMatch(/MuiCircularProgress/);
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('lists results in order, with a thin bar above them only while loading', () => {
    // Keeping `rerender` updates the same mounted tree, so the second half checks that the bar
    // leaves an existing list, not how a fresh one starts.
    const { rerender } = render(<SearchResultsView state={{ kind: 'SearchResults', results: [gallery, about], isLoading: true }} />);
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(within(list).getByRole('progressbar').className).toMatch(/MuiLinearProgress/);
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([TEST_CONTENT.title, 'Aboutnull']);

    rerender(<SearchResultsView state={{ kind: 'SearchResults', results: [gallery, about], isLoading: false }} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Two results give three list items, because the 4 px item that holds the bar stays in the
    // list when the bar is gone.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('opens the tapped page and leaves the search state alone', async () => {
    // The stub resolves at once and the search is awaited before rendering, so the first render
    // already has the result row.
    const holder = new SearchResultsHolder({ search: () => Promise.resolve([about]) });
    await holder.search('abo', config);
    // The later `toBe` compares references: even an equal but newly built state would fail, which
    // proves that the tap did not start another search.
    const before = holder.state;
    render(<SearchBodyArea resultsHolder={holder}>body</SearchBodyArea>);
    await userEvent.setup().click(await screen.findByRole('button', { name: /About/ }));
    expect(openPage).toHaveBeenCalledWith(about.page);
    expect(holder.state).toBe(before);
  });

  it('takes the focus away on a tap beside the results', async () => {
    render(
      <>
        <input aria-label="field" />
        <SearchResultsView state={{ kind: 'SearchResults', results: [], isLoading: false }} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // The text lies outside any `data-search-result` element, so the click bubbles up to the
    // view's handler without hitting its early return.
    await userEvent.setup().click(screen.getByText('No matches found'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('SearchBodyArea', () => {
  it('shows the page body while idle and the results otherwise; both stay mounted', async () => {
    // The promise executor stores its `resolve` here when the search starts. Until the test calls
    // it the search stays pending, which keeps the loading state up long enough to be checked.
    let answer: (results: SearchResult[]) => void = () => undefined;
    const holder = new SearchResultsHolder({ search: () => new Promise((resolve) => (answer = resolve)) });
    render(
      <SearchBodyArea resultsHolder={holder}>
        <p>page body</p>
      </SearchBodyArea>,
    );
    // Climbs from a text to the wrapper that carries the shown flag. It looks the text up afresh
    // on each call and throws if the text has left the document, so it also proves that the body
    // stays mounted.
    const face = (text: string) => screen.getByText(text).closest('[data-shown]')!;
    expect(face('page body').getAttribute('data-shown')).toBe('true');
    expect(screen.queryByRole('progressbar')).toBeNull();

    let done: Promise<void> = Promise.resolve();
    // `void` hides the promise from `act`. Returned, it would make `act` asynchronous and wait for
    // a search that cannot finish before `answer` is called; `done` keeps it for later.
    act(() => void (done = holder.search('ph', config)));
    expect(face('page body').hasAttribute('inert')).toBe(true);
    expect(await screen.findByRole('progressbar', { name: 'Searching' })).toBeDefined();

    // Resolving and then awaiting `done` inside one `act` lets the holder store its new state and
    // React render it before the next check.
    await act(async () => {
      answer([gallery]);
      await done;
    });
    expect(screen.getByRole('button', { name: new RegExp(TEST_CONTENT.title) })).toBeDefined();

    // Nothing resolves a promise from the stub here, so this await would hang if the holder waited
    // for the repository. It has to go back to idle by itself.
    await act(() => holder.search('', config));
    expect(holder.state).toEqual(SEARCH_IDLE);
    expect(face('page body').getAttribute('data-shown')).toBe('true');
    expect(face('page body').hasAttribute('inert')).toBe(false);
  });
});

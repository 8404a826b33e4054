// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchModeHolder } from './SearchModeHolder';
import { SearchPanel } from './SearchPanel';

// Unmounts what the test rendered, so that the next test's screen queries don't find a second
// panel.
afterEach(cleanup);

function setup() {
  const modeHolder = new SearchModeHolder();
  const queries: string[] = [];
  render(<SearchPanel modeHolder={modeHolder} onSearch={(q) => queries.push(q)} />);
  // The closed panel has aria-hidden set, and role queries skip such elements unless hidden is
  // passed as true.
  const panel = screen.getByRole('search', { hidden: true });
  return { modeHolder, queries, panel, user: userEvent.setup() };
}

/** Opens the panel; the field's code arrives with the first opening. */
async function open(modeHolder: SearchModeHolder): Promise<HTMLInputElement> {
  act(() => modeHolder.requestOpen());
  // On the first opening Suspense still shows its null fallback at this point, so the query has to
  // wait for the lazy import; a getBy query would fail.
  return (await screen.findByPlaceholderText('Search')) as HTMLInputElement;
}

async function setupOpen() {
  const parts = setup();
  return { ...parts, field: await open(parts.modeHolder) };
}

describe('SearchPanel and SearchField', () => {
  it('is hidden and inert until the mode holder opens it', async () => {
    const { modeHolder, panel } = setup();
    expect(panel.hasAttribute('inert')).toBe(true);
    expect(panel.getAttribute('aria-hidden')).toBe('true');
    await open(modeHolder);
    expect(panel.hasAttribute('inert')).toBe(false);
    expect(panel.getAttribute('aria-hidden')).toBe('false');
    // Asked without the hidden option, so it passes only if the open panel no longer keeps the
    // field from role queries.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeDefined();
  });

  it('searches the whole text on every change', async () => {
    const { queries, field, user } = await setupOpen();
    await user.type(field, 'ph o');
    expect(queries).toEqual(['p', 'ph', 'ph ', 'ph o']);
  });

  it('has the field settings: hint, no capitalisation, no autofocus, the holder focus handle', async () => {
    const { modeHolder, field } = await setupOpen();
    expect(field.placeholder).toBe('Search');
    expect(field.getAttribute('autocapitalize')).toBe('none');
    expect(field.autofocus).toBe(false);
    expect(modeHolder.focus.current).toBe(field);
  });

  it('"Close search" clears the text, searches "" and closes', async () => {
    const { modeHolder, queries, field, user } = await setupOpen();
    await user.type(field, 'ph');
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(field.value).toBe('');
    expect(modeHolder.state.kind).toBe('SearchClosed');
    // Typing "ph" made the first two entries. The button then sends "" itself, and the close it
    // requests makes the field send "" once more.
    expect(queries.slice(2)).toEqual(['', '']);
  });

  it('"Search" searches the current text, then closing clears it', async () => {
    const { modeHolder, queries, field, user } = await setupOpen();
    await user.type(field, 'ga');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The skipped entries are the typed "g" and "ga". The button sends "ga" again before it closes
    // the mode, and the closing sends "".
    expect(queries.slice(2)).toEqual(['ga', '']);
    expect(field.value).toBe('');
    expect(modeHolder.state.kind).toBe('SearchClosed');
  });

  it('clears and searches "" whenever the mode closes from outside', async () => {
    const { modeHolder, queries, field } = await setupOpen();
    // A single change event carries the whole text, so "photo" makes one query where typing it
    // would make five.
    fireEvent.change(field, { target: { value: 'photo' } });
    act(() => modeHolder.handleBack());
    expect(field.value).toBe('');
    expect(queries).toEqual(['photo', '']);
  });
});

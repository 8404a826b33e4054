/*
 * Drives one holder through back, open and close requests and checks the published states and the
 * return values.
 */
import { describe, expect, it } from 'vitest';
import { SearchModeHolder, type SearchModeState } from './SearchModeHolder';

describe('SearchModeHolder', () => {
  it('opens and closes with one focus handle; back closes and is consumed only when open', () => {
    const holder = new SearchModeHolder();
    const states: SearchModeState[] = [];
    holder.subscribe((s) => states.push(s));
    expect(holder.state.kind).toBe('SearchClosed');

    expect(holder.handleBack()).toBe(false);
    holder.requestOpen();
    holder.requestOpen();
    expect(holder.handleBack()).toBe(true);
    expect(holder.handleBack()).toBe(false);

    // The first entry comes from the back key pressed while closed. The repeated open and the last
    // back add no entry.
    expect(states.map((s) => s.kind)).toEqual(['SearchClosed', 'SearchOpen', 'SearchClosed']);
    expect(new Set(states.map((s) => s.focus))).toEqual(new Set([holder.focus]));
  });
});

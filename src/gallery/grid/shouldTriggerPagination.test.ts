/*
 * Runs the end-of-list check over a table of scroll updates, each with its expected answer. The
 * check depends on its three numbers alone, so plain objects stand in for a scrolling grid.
 */
import { describe, expect, it } from 'vitest';
import { shouldTriggerPagination } from './shouldTriggerPagination';

describe('shouldTriggerPagination', () => {
  // With a maxExtent of 1000 the accepted band runs from 999 to 1001: 999.6 counts as the end,
  // 1040 is out of range. Inside the band, movement decides: 1000 to 999.5 is refused.
  it.each([
    ['reaching the end going down', { previousOffset: 900, offset: 1000, maxExtent: 1000 }, true],
    ['a fractional end offset', { previousOffset: 990, offset: 999.6, maxExtent: 1000 }, true],
    ['short of the end', { previousOffset: 800, offset: 900, maxExtent: 1000 }, false],
    ['scrolling back up from the end', { previousOffset: 1000, offset: 999.5, maxExtent: 1000 }, false],
    ['leaving the end upwards', { previousOffset: 1000, offset: 950, maxExtent: 1000 }, false],
    ['an update that did not move', { previousOffset: 1000, offset: 1000, maxExtent: 1000 }, false],
    ['beyond the scrollable range', { previousOffset: 1000, offset: 1040, maxExtent: 1000 }, false],
    ['a grid that does not scroll, pulled at the top', { previousOffset: 0, offset: -20, maxExtent: 0 }, false],
  ])('%s → %s', (_name, update, expected) => {
    expect(shouldTriggerPagination(update)).toBe(expected);
  });
});

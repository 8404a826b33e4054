/*
 * Checks the first-screen count on small grids, worked out by hand from dense packing.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenTileCount } from './firstScreenTiles';

/**
 * One row tall unless stated.
 */
const s = (columns: number, rows = 1) => ({ columns, rows });

describe('firstScreenTileCount', () => {
  // Each case lists spans, columns, rows in view and the expected count. The tall case gives 3
  // because its last tile lands in row 2, below rows 0 and 1.
  it.each([
    ['full-width tiles: one per row', [s(2), s(2), s(2), s(2)], 2, 2, 2],
    ['half tiles fill each row two at a time', [s(1), s(1), s(1), s(1), s(1)], 2, 2, 4],
    // A later half tile fills the gap the full-width tile left in row 0.
    ['a later tile that fills an earlier gap counts', [s(1), s(2), s(2), s(1)], 2, 1, 4],
    ['a tall tile reaching into view from above stays counted', [s(1, 3), s(1), s(1), s(1)], 2, 2, 3],
    ['everything in view', [s(1), s(1)], 2, 10, 2],
    ['no tiles', [], 2, 3, 0],
  ] as const)('%s', (_, spans, columns, rows, expected) => {
    expect(firstScreenTileCount(spans, columns, rows)).toBe(expected);
  });
});

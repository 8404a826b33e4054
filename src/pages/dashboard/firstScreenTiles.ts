import type { TileSpan } from './tileSpan';

/**
 * How many tiles, from the first, the grid must hold for its first `rowsInView` rows to look
 * as they will with every tile: the grid packs densely (each tile in the first gap that fits
 * it, in order), so a tile's place depends only on the tiles before it, and every tile that
 * lands in those rows is among the count.
 */
export function firstScreenTileCount(spans: readonly TileSpan[], columns: number, rowsInView: number): number {
  const taken: boolean[][] = [];
  const free = (row: number, column: number, span: TileSpan) => {
    for (let r = row; r < row + span.rows; r += 1) for (let c = column; c < column + span.columns; c += 1) if (taken[r]?.[c]) return false;
    return true;
  };
  let count = 0;
  spans.forEach((span, index) => {
    for (let row = 0; ; row += 1) {
      const column = Array.from({ length: columns - span.columns + 1 }, (_, c) => c).find((c) => free(row, c, span));
      if (column === undefined) continue;
      for (let r = row; r < row + span.rows; r += 1) for (let c = column; c < column + span.columns; c += 1) (taken[r] ??= [])[c] = true;
      if (row < rowsInView) count = index + 1;
      return;
    }
  });
  return count;
}

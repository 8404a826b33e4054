import type { TileConfig } from '@/config/types';

export interface TileSpan {
  readonly columns: number;
  readonly rows: number;
}

/** A tile's place in the grid: columns covered (at most all) and rows, a row being one column wide. */
export function tileSpan(tile: TileConfig, columns: number): TileSpan {
  return { columns: Math.max(1, Math.min(tile.columnSpan, columns)), rows: tile.rowSpan };
}

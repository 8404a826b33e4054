/** Geometry of the picture grid: square cells in `columns` columns, `gap` apart and around. */
export interface GridLayout {
  readonly columns: number;
  readonly gap: number;
  /** Side of a cell in logical pixels. */
  readonly side: number;
  /** From the top of one row to the top of the next. */
  readonly stride: number;
  readonly rows: number;
  /** Height of the whole scrolled content. */
  readonly height: number;
}

/** Between cells, and around them. */
export const GRID_GAP = 4;

/**
 * Rows the grid draws beyond each edge of its view: a fast fling at a slow CPU still finds
 * cells there, and Tab always has the next cell in the DOM to move to.
 */
export const GRID_OVERSCAN_ROWS = 4;

export function gridLayout(width: number, count: number, columns: number, gap: number): GridLayout {
  // The outer margin is the gap too, so a cell's focus ring has room at the edges.
  const side = Math.max(0, (width - gap * (columns + 1)) / columns);
  const rows = Math.ceil(count / columns);
  return { columns, gap, side, stride: side + gap, rows, height: rows === 0 ? 0 : gap + rows * (side + gap) };
}

/** Top of a row inside the scrolled content. */
export function rowTop(layout: GridLayout, row: number): number {
  return layout.gap + row * layout.stride;
}

/**
 * The offset that keeps the same place at the top edge when the grid is laid out anew:
 * the row under the edge, and how far into it, stay where they were.
 */
export function carryOffset(offset: number, from: GridLayout, to: GridLayout): number {
  if (offset <= 0 || from.stride <= 0) return 0;
  const rowsAbove = (offset - from.gap) / from.stride;
  return Math.max(0, to.gap + rowsAbove * to.stride);
}

/**
 * The offset that shows the whole row with the least scrolling from `offset`, in a view
 * `viewport` tall; `offset` itself when the row is already in view.
 */
export function revealOffset(layout: GridLayout, row: number, offset: number, viewport: number): number {
  const top = rowTop(layout, row) - layout.gap;
  const bottom = rowTop(layout, row) + layout.side + layout.gap;
  if (top >= offset && bottom <= offset + viewport) return offset;
  if (top < offset || bottom - top > viewport) return Math.max(0, top);
  return Math.max(0, bottom - viewport);
}

/** How many rows show, wholly or in part, in a view `viewport` tall scrolled to the top. */
export function rowsInView(layout: GridLayout, viewport: number): number {
  if (layout.side <= 0 || viewport <= layout.gap) return 0;
  return Math.min(layout.rows, Math.ceil((viewport - layout.gap) / layout.stride));
}

import type { Size } from '@/widgets/post_pictures';

export const COLUMNS = 3;
/** Half the space between neighbouring tiles, and the grid's margin on top of it. */
export const GRID_PADDING = 3;
/** Rows drawn beyond each edge of the screen, so that a fast scroll finds them ready. */
const OVERSCAN_ROWS = 2;
const TILE_ASPECT = 0.6;

/** Where everything of the grid goes, known from the screen's width alone. */
export type GridLayout = Readonly<{ tile: Size; rowHeight: number }>;

/** 3 columns as wide as the screen, tiles 6 points apart and 0.6 as wide as high. */
export function gridLayout(width: number): GridLayout {
  const tileWidth = (width - 2 * GRID_PADDING) / COLUMNS - 2 * GRID_PADDING;
  const tileHeight = tileWidth / TILE_ASPECT;
  return {
    tile: { width: tileWidth, height: tileHeight },
    rowHeight: tileHeight + 2 * GRID_PADDING,
  };
}

/** The row at the top edge of the screen when the grid is scrolled `offset` points down. */
export function rowAt(offset: number, rowHeight: number): number {
  return Math.max(0, Math.floor((offset - GRID_PADDING) / rowHeight));
}

/** Rows from `start` up to, not including, `end`. */
export type RowRange = Readonly<{ start: number; end: number }>;

/**
 * The rows to draw with `topRow` at the top of a screen `viewportHeight` high: those on the screen
 * and `OVERSCAN_ROWS` more above and below, among the grid's `rowCount`. A grid that has lost rows
 * since it was scrolled shows its last ones until the scroll position follows.
 */
export function rowsToDraw(
  topRow: number,
  viewportHeight: number,
  rowHeight: number,
  rowCount: number,
): RowRange {
  const onScreen = Math.ceil(viewportHeight / rowHeight) + 1;
  const top = Math.max(0, Math.min(topRow, rowCount - onScreen));
  return {
    start: Math.max(0, top - OVERSCAN_ROWS),
    end: Math.min(rowCount, top + onScreen + OVERSCAN_ROWS),
  };
}

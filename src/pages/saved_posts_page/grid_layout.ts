import type { Size } from '@/widgets/post/post_pictures'

/** The most tiles in a row: a phone's width holds three. */
const MAX_COLUMNS = 3
/**
 * The narrowest a tile is drawn at the system's text size: below it the author's name and the
 * text are cut to a few letters. Larger text needs wider tiles.
 */
export const MIN_TILE_WIDTH = 110
/** Half the space between neighbouring tiles, and the grid's margin on top of it. */
export const GRID_PADDING = 3
/** Rows drawn beyond each edge of the screen, so that a fast scroll finds them ready. */
const OVERSCAN_ROWS = 2
const TILE_ASPECT = 0.6

/** Where everything of the grid goes, known from the screen's width and text size alone. */
export type GridLayout = Readonly<{ columns: number; tile: Size; rowHeight: number }>

const tileWidthIn = (width: number, columns: number) =>
  (width - 2 * GRID_PADDING) / columns - 2 * GRID_PADDING

/**
 * Up to 3 columns as wide as the screen, fewer where a tile would be narrower than it can be
 * read at the user's text size (`fontScale`, 1 by default); tiles 6 points apart and 0.6 as wide
 * as high. One column at the least, however narrow the screen.
 */
export function gridLayout(width: number, fontScale = 1): GridLayout {
  const narrowest = MIN_TILE_WIDTH * Math.max(1, fontScale)
  let columns = MAX_COLUMNS
  while (columns > 1 && tileWidthIn(width, columns) < narrowest) columns--
  const tileWidth = tileWidthIn(width, columns)
  const tileHeight = tileWidth / TILE_ASPECT
  return {
    columns,
    tile: { width: tileWidth, height: tileHeight },
    rowHeight: tileHeight + 2 * GRID_PADDING,
  }
}

/** The row at the top edge of the screen when the grid is scrolled `offset` points down. */
export function rowAt(offset: number, rowHeight: number): number {
  return Math.max(0, Math.floor((offset - GRID_PADDING) / rowHeight))
}

/** Rows from `start` up to, not including, `end`. */
export type RowRange = Readonly<{ start: number; end: number }>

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
  const onScreen = Math.ceil(viewportHeight / rowHeight) + 1
  const top = Math.max(0, Math.min(topRow, rowCount - onScreen))
  return {
    start: Math.max(0, top - OVERSCAN_ROWS),
    end: Math.min(rowCount, top + onScreen + OVERSCAN_ROWS),
  }
}

/*
 * Pins the arithmetic of the saved posts grid with worked numbers: columns and tile sizes, the row
 * at the top, and the range of rows to draw.
 */
import { gridLayout, rowAt, rowsToDraw } from './grid_layout'

test('on a phone 390 wide the tiles are 122 by 203.33, three to a row 6 apart', () => {
  // Margins take 6 of the 390, a third of the remaining 384 is 128, and 6 between tiles leaves
  // 122. Divided by 0.6 that is 203.33 high, and 6 more make the row.
  const { columns, tile, rowHeight } = gridLayout(390)
  expect(columns).toBe(3)
  expect(tile.width).toBeCloseTo(122)
  expect(tile.height).toBeCloseTo(203.33)
  expect(rowHeight).toBeCloseTo(209.33)
})

// Three tiles of a 320 screen would be 98.67 wide, the names cut to a few letters.
test.each([
  ['the widest phone', 430, 1, 3, 135.33],
  ['a small phone', 360, 1, 3, 112],
  ['the smallest phone', 320, 1, 2, 151],
  ['a phone zoomed to 200 %', 195, 1, 1, 183],
  ['a phone with small text', 320, 0.85, 2, 151],
  ['the widest phone with large text', 430, 1.3, 2, 206],
  ['a small phone with the largest text', 360, 2, 1, 348],
])('on %s (%d wide, text × %s): %d columns of tiles %d wide', (_c, width, scale, columns, tile) => {
  // At 430 and scale 1.3 a tile needs 143: three columns give 135.33, so two of 206 remain. A
  // scale of 0.85 counts as 1.
  const layout = gridLayout(width, scale)
  expect(layout.columns).toBe(columns)
  expect(layout.tile.width).toBeCloseTo(tile)
  expect(layout.tile.width).toBeGreaterThanOrEqual(110)
})

// Rows 100 high after the grid's top margin of 3, on a screen 250 high: 3 or 4 rows show.
test.each([
  ['not at all', 0, 0],
  ['within the top margin', 2, 0],
  ['to the last point of the first row', 102, 0],
  ['to the second row', 103, 1],
  ['far down', 5003, 50],
  ['past the top, as a pull does', -40, 0],
])('rowAt: scrolled %s (%d points), row %d is at the top', (_case, offset, row) => {
  expect(rowAt(offset, 100)).toBe(row)
})

test.each([
  ['at the top of a long grid', 0, 100, { start: 0, end: 6 }],
  ['in the middle, with 2 rows on each side', 40, 100, { start: 38, end: 46 }],
  ['at its end', 96, 100, { start: 94, end: 100 }],
  ['shorter than the screen', 0, 2, { start: 0, end: 2 }],
  ['that has lost rows since it was scrolled', 40, 10, { start: 4, end: 10 }],
  ['without rows', 0, 0, { start: 0, end: 0 }],
])('rowsToDraw: %s', (_case, topRow, rowCount, range) => {
  // A height of 250 with rows of 100 counts as 4 rows on screen. With 10 rows left, top row 40 is
  // pulled back to 6, giving 4 to 10.
  expect(rowsToDraw(topRow, 250, 100, rowCount)).toEqual(range)
})

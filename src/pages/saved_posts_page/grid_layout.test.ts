/*
 * Checks the grid's arithmetic on plain numbers, from tile size through top row to the range of
 * rows drawn, without rendering anything.
 */
import { gridLayout, rowAt, rowsToDraw } from './grid_layout';

// (390 - 6) / 3 - 6 = 122, then 122 / 0.6 = 203.33, and 6 more for the row.
test('on a phone 390 wide the tiles are 122 by 203.33, in rows 6 apart', () => {
  const { tile, rowHeight } = gridLayout(390);
  expect(tile.width).toBeCloseTo(122);
  expect(tile.height).toBeCloseTo(203.33);
  expect(rowHeight).toBeCloseTo(209.33);
});

// Rows 100 high after the grid's top margin of 3, on a screen 250 high: 3 or 4 rows show.
test.each([
  ['not at all', 0, 0],
  ['within the top margin', 2, 0],
  ['to the last point of the first row', 102, 0],
  ['to the second row', 103, 1],
  ['far down', 5003, 50],
  ['past the top, as a pull does', -40, 0],
])('rowAt: scrolled %s (%d points), row %d is at the top', (_case, offset, row) => {
  expect(rowAt(offset, 100)).toBe(row);
});

// A 250-high screen counts as ceil(2.5) + 1 = 4 rows, so top row 40 gives 40 - 2 to 40 + 4 + 2.
// With 10 rows left, the top falls back to 10 - 4 = 6.
test.each([
  ['at the top of a long grid', 0, 100, { start: 0, end: 6 }],
  ['in the middle, with 2 rows on each side', 40, 100, { start: 38, end: 46 }],
  ['at its end', 96, 100, { start: 94, end: 100 }],
  ['shorter than the screen', 0, 2, { start: 0, end: 2 }],
  ['that has lost rows since it was scrolled', 40, 10, { start: 4, end: 10 }],
  ['without rows', 0, 0, { start: 0, end: 0 }],
])('rowsToDraw: %s', (_case, topRow, rowCount, range) => {
  expect(rowsToDraw(topRow, 250, 100, rowCount)).toEqual(range);
});

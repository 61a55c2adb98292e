import { MIN_CELL_SIDE, sheetGrid } from './pictures_sheet'

// Each cell keeps a margin of 8 on both sides.
test.each([320, 360, 390, 414, 430, 600, 768])(
  'at %i wide three cells and their margins fit in a row, none wider than 0.3 of the screen',
  (width) => {
    const { columns, side } = sheetGrid(width)
    expect(columns).toBe(3)
    expect(3 * (side + 16)).toBeLessThanOrEqual(width)
    expect(side).toBeLessThanOrEqual(width * 0.3)
    expect(side).toBeGreaterThan(width * 0.25)
  },
)

// Three cells of a phone zoomed to 200 % would be 49 wide: the pencil and the bin, 28 each, would
// overlap.
test.each([
  ['a phone zoomed to 200 %', 195, 1, 2, 81],
  ['a 150 px window', 150, 1, 1, 134],
  ['the widest phone with the largest text', 430, 2, 2, 193.5],
  ['the smallest phone with the largest text', 320, 2, 1, 288],
  ['a phone with small text', 320, 0.85, 3, 90],
])('on %s (%d wide, text × %s): %d columns of cells %d wide', (_c, width, scale, columns, side) => {
  const grid = sheetGrid(width, scale)
  expect(grid).toEqual({ columns, side })
  expect(grid.side).toBeGreaterThanOrEqual(MIN_CELL_SIDE * Math.max(1, scale))
  expect(columns * (side + 16)).toBeLessThanOrEqual(width)
})

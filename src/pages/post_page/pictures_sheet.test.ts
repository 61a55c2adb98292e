import { cellSide } from './pictures_sheet';

// Each cell keeps a margin of 8 on both sides.
test.each([320, 360, 390, 414, 430, 600, 768])(
  'at %i wide three cells and their margins fit in a row, none wider than 0.3 of the screen',
  (width) => {
    const side = cellSide(width);
    expect(3 * (side + 16)).toBeLessThanOrEqual(width);
    expect(side).toBeLessThanOrEqual(width * 0.3);
    expect(side).toBeGreaterThan(width * 0.25);
  },
);

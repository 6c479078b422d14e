/*
 * Checks the two layout sums behind the explore grid: how many columns a width gets, with steps at
 * 600 and 900, and how high a cell is at a given text size.
 */
import { cellHeight, columnsFor } from '@/screens/explore/explore-screen';

test.each([
  [1000, 3],
  [900, 3],
  [899, 2],
  [700, 2],
  [600, 2],
  [599, 1],
  [412, 1],
])('%d wide gives %d columns', (width, columns) => {
  expect(columnsFor(width)).toBe(columns);
});

test('a grid cell is the photo share of its width plus the text below, which grows with the text size', () => {
  // 700 wide, two columns: (700 - 32 - 14) / 2 = 327 wide, a photo 327 / 1.6 high.
  expect(cellHeight(700, 2, 1)).toBeCloseTo(327 / 1.6 + 76 + 46);
  // The photo and the fixed 46 cancel out in the subtraction, leaving the scaled 76.
  expect(cellHeight(700, 2, 1.3) - cellHeight(700, 2, 1)).toBeCloseTo(76 * 0.3);
});

import { tabLabelSize } from './tabLabelSize';

test.each([
  // width, tabs, text size, title size
  [390, 5, 1, 10],
  [320, 7, 1, 8],
  [390, 7, 1, 10],
  // larger text grows the titles as far as the share of the width holds them
  [390, 5, 2, 14],
  [1024, 5, 2, 20],
  [1024, 5, 1.5, 15],
  // and never under 8, however narrow
  [320, 7, 2, 8],
  [200, 7, 1, 8],
])('%i points, %i tabs, text at %d×: titles at %d', (width, tabs, scale, size) => {
  expect(tabLabelSize(width, tabs, scale)).toBe(size);
});

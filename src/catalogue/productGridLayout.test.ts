import { productGridLayout } from './productGridLayout';

describe('the tablet grid', () => {
  test.each([
    // 800 wide leaves 760 after the body's and the grid's insets.
    [760, 4, 182.5, 292],
    [1240, 6, 198.33333333333334, 317.33333333333337],
    [560, 3, 180, 288],
    // Two columns would be 205 wide.
    [420, 3, 133.33333333333334, 213.33333333333334],
    [410, 2, 200, 320],
    [200, 1, 200, 320],
    [201, 2, 95.5, 152.8],
    [150, 1, 150, 240],
  ])('%p wide: %p columns of %p by %p', (width, columns, cellWidth, cellHeight) => {
    expect(productGridLayout(width)).toEqual({ columns, cellWidth, cellHeight });
  });
});

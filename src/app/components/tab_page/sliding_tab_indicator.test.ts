/*
 * Checks the tab indicator's geometry on one bar of three titles.
 */
import { SlidingTabIndicator } from './sliding_tab_indicator';

describe('SlidingTabIndicator', () => {
  // Cells are (375 − 2 × 25) / 3 ≈ 108.33 wide, and the indicator starts at (108.33 − 32) / 2 + 25
  // ≈ 63.17.
  const bar = new SlidingTabIndicator(375, 3, 25, 32);

  it('divides the width between the insets: 3 titles at 375', () => {
    expect([bar.itemWidth, bar.indicatorStartX, bar.upperBound]).toEqual([
      expect.closeTo(108.33, 2),
      expect.closeTo(63.17, 2),
      expect.closeTo(63.17 + 2 * 108.33, 1),
    ]);
  });

  // 187 / 375 ≈ 0.499 keeps the first title; 187.5 gives exactly 0.5.
  it.each([
    ['on the first page', 0, 0, 0],
    ['just below half-way', 187, 187 / 375, 0],
    ['half-way', 187.5, 0.5, 1],
    ['on the last page', 750, 2, 2],
    ['bounced past the first page', -40, 0, 0],
    ['bounced past the last page', 800, 2, 2],
  ])('%s', (_name, offset, pages, selected) => {
    expect([bar.indicatorLeftFor(offset), bar.selectedIndexFor(offset)]).toEqual([expect.closeTo(bar.indicatorStartX + pages * bar.itemWidth, 5), selected]);
  });
});

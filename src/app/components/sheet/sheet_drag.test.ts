/*
 * Checks the two pure functions behind the sheet's drag at and around their limits.
 */
import { sheetDragCloses, sheetDragOffset } from './sheet_drag';

describe('a bottom sheet let go after a drag', () => {
  // A sheet 300 high: it closes past 150 down, or on a downward fling faster than 700 a second.
  it.each([
    ['a short slow drag springs back', 60, 0, false],
    ['exactly half the height still springs back', 150, 0, false],
    ['past half the height closes', 151, 0, true],
    ['past half, even moving back up, closes', 200, -900, true],
    ['a short fling down closes', 20, 701, true],
    ['a fling at exactly the limit does not', 20, 700, false],
    ['a short drag flung back up springs back', 60, -2000, false],
    ['a drag above its place springs back', -120, 0, false],
  ])('%s', (_, dragY, velocityY, closes) => {
    // Both limits are strict: 150 is not more than 300 × 0.5, nor 700 more than 700.
    expect(sheetDragCloses(dragY, velocityY, 300)).toBe(closes);
  });

  it('never closes by distance before its height is known', () => {
    // Half of height 0 is 0, which a drag of 400 would pass without the height check; 800 is a
    // fling and needs no height.
    expect([sheetDragCloses(400, 0, 0), sheetDragCloses(400, 800, 0)]).toEqual([false, true]);
  });

  it('follows the drag downwards only', () => {
    // Math.max would let NaN through, hence its own case.
    expect([-30, 0, 45, Number.NaN].map(sheetDragOffset)).toEqual([0, 0, 45, 0]);
  });
});

/*
 * Checks the scaling arithmetic of screenUtilFor, then that withClampedTextScale cancels the
 * phone's font scale without touching width units.
 */
import { screenUtilFor, withClampedTextScale } from './screen_util';

describe('screen adaptation to the 375 x 812 design', () => {
  // At 375 x 600 the height counts as 700, so the text factor is 700 / 812, below the width factor
  // of 1.
  it.each([
    ['375 x 812', 375, 812, 10, 16],
    ['750 x 1624', 750, 1624, 20, 32],
    ['375 x 600', 375, 600, 10, 16 * (700 / 812)],
    ['750 x 812 (text follows the smaller factor)', 750, 812, 20, 16],
  ])('on a %s screen: 10 w and 16 text units', (_name, width, height, tenW, sixteenSp) => {
    const util = screenUtilFor(width, height);
    expect(util.w(10)).toBeCloseTo(tenW, 10);
    expect(util.sp(16)).toBeCloseTo(sixteenSp, 10);
  });

  it.each([1, 1.3, 2])('keeps text at its designed size whatever the phone font scale (%d)', (fontScale) => {
    // Clamping to [1, 1] makes sp divide by fontScale.
    const guarded = withClampedTextScale(screenUtilFor(375, 812, fontScale), 1, 1);
    // The platform multiplies by its font scale afterwards.
    expect(guarded.sp(16) * fontScale).toBeCloseTo(16, 10);
    expect(guarded.w(10)).toBe(10);
  });
});

/*
 * Checks that opaque ARGB values become hex strings and others rgba strings, and that a shadow's
 * offsets pass through the given scale.
 */
import { boxShadowValue, primaryDefaultBoxShadow } from './decorations';
import { argb } from './colors';

// Alpha 0xd9 is 217, and 217 / 255 rounds to 0.851.
it.each([
  ['#E9553E', 0xffe9553e],
  ['rgba(0, 0, 0, 0.851)', 0xd9000000],
  ['rgba(255, 255, 255, 0)', 0x00ffffff],
  ['#FFFFFF', 0xffffffff],
])('writes %s from its ARGB value', (css, value) => {
  expect(argb(value)).toBe(css);
});

it('scales shadow offsets by the design width and leaves blur unscaled', () => {
  expect(boxShadowValue(primaryDefaultBoxShadow, (units) => units * 2)).toEqual({
    offsetX: 0,
    offsetY: 8,
    blurRadius: 10,
    spreadDistance: 0,
    color: 'rgba(233, 85, 62, 0.25)',
  });
});

/*
 * Checks the weight per system by passing names in, without faking Platform.
 */
import { mediumFontWeightFor } from './font_weight';

it.each([
  ['android', '600'],
  ['ios', '500'],
  ['web', '500'],
])('draws medium text on %s with weight %s', (os, weight) => {
  expect(mediumFontWeightFor(os)).toBe(weight);
});

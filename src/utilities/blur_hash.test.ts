/*
 * Compares blurHashOfPixels with the blurhash library's own encoder, character for character, over
 * noisy, smooth, single-pixel and flat pictures.
 */
import { encode } from 'blurhash';

import { blurHashOfPixels } from './blur_hash';

/** Pixels from a small deterministic generator, so noisy pictures repeat. */
function pixels(width: number, height: number, pick: (x: number, y: number, seed: number) => number) {
  const data = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 4; c++) {
        // The state stays below 2^31 and depends only on the seed before it: 7 gives 1282168116
        // first.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        // Alpha is fixed at 255; the other channels keep the low byte, so a gradient value of 317
        // wraps to 61.
        data[(y * width + x) * 4 + c] = c === 3 ? 255 : pick(x, y, seed) & 255;
      }
  return { width, height, data };
}

describe('blurHashOfPixels', () => {
  it.each([
    ['noise', pixels(61, 37, (_x, _y, s) => s >> 8)],
    ['a gradient', pixels(120, 80, (x, y) => x * 2 + y)],
    ['one grey pixel', pixels(1, 1, () => 128)],
    ['a flat black picture', pixels(9, 5, () => 0)],
  ])('gives the published encoder\'s text for %s', (_name, picture) => {
    const reference = encode(new Uint8ClampedArray(picture.data.buffer), picture.width, picture.height, 4, 3);
    expect(blurHashOfPixels(picture)).toBe(reference);
  });
});

// BlurHash of a picture, computed from a small thumbnail so decoding stays cheap.
import { encode } from 'blurhash';
import { decode as decodeJpeg } from 'jpeg-js';

import { appLogger } from './logger';

/** The BlurHash (4 × 3 components) of JPEG bytes, or absent when they do not decode. */
export async function computeBlurHash(bytes: Uint8Array): Promise<string | undefined> {
  // Let the caller's frame finish before the decoder runs.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  let picture: { width: number; height: number; data: Uint8Array };
  try {
    picture = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 4, maxMemoryUsageInMB: 64 });
  } catch (error) {
    appLogger().info(`No BlurHash: the picture does not decode (${String(error)})`);
    return undefined;
  }
  if (picture.width === 0 || picture.height === 0) return undefined;
  return blurHashOfPixels(picture);
}

/** The BlurHash (4 × 3 components) over every one of the RGBA pixels given. */
export function blurHashOfPixels(picture: { width: number; height: number; data: Uint8Array }): string {
  return encode(new Uint8ClampedArray(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength), picture.width, picture.height, 4, 3);
}

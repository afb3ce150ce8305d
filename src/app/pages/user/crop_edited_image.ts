// Cutting the edited picture: decode the file as picked, stand it upright by its EXIF orientation and
// cut the crop rectangle, intersected with the picture, in one pass over the kept pixels.
import type { JpegCodec } from '../../../utilities/jpeg_codec';

/** RGBA pixels, rows top to bottom. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A rectangle in pixels of the upright picture; edges may be fractions. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type CropResult = { ok: true; image: Pixels } | { ok: false; reason: string };

/** Whether the bytes start as a JPEG does. */
export const isJpeg = (bytes: Uint8Array): boolean => bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8;

/** The EXIF orientation (1 to 8) of JPEG bytes; 1 when there is none or it cannot be read. */
export function jpegOrientation(bytes: Uint8Array): number {
  if (!isJpeg(bytes)) return 1;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const size = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker === 0xda || marker === 0xd9 || size < 2) return 1;
    const start = at + 4;
    if (marker === 0xe1 && start + 14 <= bytes.length && String.fromCharCode(...bytes.subarray(start, start + 4)) === 'Exif') {
      return exifOrientation(bytes.subarray(start + 6, Math.min(bytes.length, at + 2 + size)));
    }
    at += 2 + size;
  }
  return 1;
}

function exifOrientation(tiff: Uint8Array): number {
  if (tiff.length < 8) return 1;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return 1;
  const u16 = (i: number) => (little ? tiff[i] | (tiff[i + 1] << 8) : (tiff[i] << 8) | tiff[i + 1]);
  const u32 = (i: number) => (little ? u16(i) + u16(i + 2) * 0x10000 : u16(i) * 0x10000 + u16(i + 2));
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return 1;
  const count = u16(ifd);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    if (entry + 12 > tiff.length) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** Where the upright pixel (x, y) lies in the stored pixels of size w × h, for each orientation. */
function sourceOf(orientation: number, w: number, h: number): (x: number, y: number) => number {
  switch (orientation) {
    case 2: return (x, y) => y * w + (w - 1 - x);
    case 3: return (x, y) => (h - 1 - y) * w + (w - 1 - x);
    case 4: return (x, y) => (h - 1 - y) * w + x;
    case 5: return (x, y) => x * w + y;
    case 6: return (x, y) => (h - 1 - x) * w + y;
    case 7: return (x, y) => (h - 1 - x) * w + (w - 1 - y);
    case 8: return (x, y) => x * w + (w - 1 - y);
    default: return (x, y) => y * w + x;
  }
}

/** The upright size of a stored w × h picture. */
export function uprightSize(orientation: number, width: number, height: number): { width: number; height: number } {
  return orientation >= 5 ? { width: height, height: width } : { width, height };
}

/**
 * Decodes `bytes` and cuts `rect` (absent: the whole picture) out of the upright picture. Edges are
 * truncated toward zero (left 10.9, right 110.2: x 10, width 99); the part of the rectangle outside
 * the picture is dropped rather than the rectangle moved, and a cut left empty is a failure.
 */
export function cropEditedImage(jpeg: JpegCodec, bytes: Uint8Array, rect: CropRect | undefined): CropResult {
  let stored: Pixels;
  try {
    stored = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 200, maxMemoryUsageInMB: 2048 });
  } catch (error) {
    return { ok: false, reason: `the picture does not decode (${String(error)})` };
  }
  if (stored.width === 0 || stored.height === 0) return { ok: false, reason: 'the picture is empty' };
  const orientation = jpegOrientation(bytes);
  const upright = uprightSize(orientation, stored.width, stored.height);
  let x0 = 0;
  let y0 = 0;
  let x1 = upright.width;
  let y1 = upright.height;
  if (rect !== undefined) {
    const values = [rect.left, rect.top, rect.right, rect.bottom];
    if (!values.every(Number.isFinite)) return { ok: false, reason: 'the crop rectangle is not finite' };
    const x = Math.trunc(rect.left);
    const y = Math.trunc(rect.top);
    x0 = Math.max(0, x);
    y0 = Math.max(0, y);
    x1 = Math.min(upright.width, x + Math.trunc(rect.right - rect.left));
    y1 = Math.min(upright.height, y + Math.trunc(rect.bottom - rect.top));
  }
  const width = x1 - x0;
  const height = y1 - y0;
  if (width <= 0 || height <= 0) return { ok: false, reason: 'the crop rectangle misses the picture' };
  const source = sourceOf(orientation, stored.width, stored.height);
  const data = stored.data.byteOffset % 4 === 0 ? stored.data : stored.data.slice();
  const from = new Uint32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
  const out = new Uint8Array(width * height * 4);
  const to = new Uint32Array(out.buffer);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) to[row + x] = from[source(x0 + x, y0 + y)];
  }
  return { ok: true, image: { width, height, data: out } };
}

/** The cut as a JPEG of the given quality, at full size. */
export function encodeCutAsJpeg(jpeg: JpegCodec, image: Pixels, quality = 100): Uint8Array {
  // The encoder hands its bytes over through Node's `Buffer.from`, which browsers and phones lack:
  // lend it a stand-in that makes plain bytes, for this call only.
  const scope = globalThis as { Buffer?: unknown };
  const lent = scope.Buffer === undefined;
  if (lent) scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    const encoded = jpeg.encode({ width: image.width, height: image.height, data: image.data }, quality);
    return new Uint8Array(encoded.data.buffer, encoded.data.byteOffset, encoded.data.byteLength);
  } finally {
    if (lent) delete scope.Buffer;
  }
}

/** The upright pixel size from a JPEG's frame header, without decoding; absent when there is none. */
export function jpegUprightSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (!isJpeg(bytes)) return undefined;
  let at = 2;
  while (at + 9 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const size = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? uprightSize(jpegOrientation(bytes), width, height) : undefined;
    }
    if (marker === 0xda || size < 2) return undefined;
    at += 2 + size;
  }
  return undefined;
}

// Small JPEGs for tests of picture handling: left half red, right half blue, with an EXIF orientation.
import { encode as encodeJpeg } from 'jpeg-js';

export const red = [255, 0, 0];
export const blue = [0, 0, 255];

/** A w × h JPEG of quality 100, with an EXIF orientation tag when given. */
export function halvesJpeg(width: number, height: number, orientation?: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set([...(x < width / 2 ? red : blue), 255], (y * width + x) * 4);
  const jpeg = new Uint8Array(encodeJpeg({ width, height, data }, 100).data);
  if (orientation === undefined) return jpeg;
  // APP1: "Exif\0\0", a big-endian TIFF header and one IFD entry, the orientation (a SHORT).
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return new Uint8Array([0xff, 0xd8, ...app1, ...jpeg.subarray(2)]);
}

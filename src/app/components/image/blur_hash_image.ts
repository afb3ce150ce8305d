/*
 * Turns a blur hash into a small PNG data address that an image view can load without a file or a
 * request. The hash is validated and decoded to RGBA pixels, which the helpers below pack into PNG
 * chunks with their checksums, and the result is kept in a bounded map shared by all callers.
 */
import { base64 } from '@scure/base';
import { decode, isBlurhashValid } from 'blurhash';

const size = 32;
const decoded = new Map<string, string>();
const keptImages = 200;

/** The blur hash drawn at 32 by 32 as a PNG data address; undefined for an empty or invalid hash. */
export function blurHashImageUri(hash: string | null | undefined): string | undefined {
  if (!hash) return undefined;
  const known = decoded.get(hash);
  if (known !== undefined) return known;
  let uri: string;
  try {
    // Failures are not stored, so an invalid hash is checked again on each call.
    if (!isBlurhashValid(hash).result) return undefined;
    uri = `data:image/png;base64,${base64.encode(encodePng(decode(hash, size, size), size, size))}`;
  } catch {
    return undefined;
  }
  decoded.set(hash, uri);
  // A map iterates in insertion order, so the first key is the oldest entry; a hit does not renew
  // it. One insertion adds one entry, so one deletion restores the limit.
  if (decoded.size > keptImages) decoded.delete(decoded.keys().next().value as string);
  return uri;
}

// A minimal PNG writer: RGB, 8 bits, one stored (uncompressed) deflate block; enough for 32 by 32.
function encodePng(rgba: Uint8ClampedArray, width: number, height: number): Uint8Array {
  // Each row starts with a filter byte: at width 32 the stride is 97, and 32 rows give 3104 bytes.
  const stride = width * 3 + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      // The source has four bytes a pixel and the target three; alpha is dropped.
      const from = (y * width + x) * 4;
      const to = y * stride + 1 + x * 3;
      raw[to] = rgba[from]!;
      raw[to + 1] = rgba[from + 1]!;
      raw[to + 2] = rgba[from + 2]!;
    }
  }
  const zlib = new Uint8Array(2 + 5 + raw.length + 4);
  // Two zlib header bytes, the final stored block's marker, then the length and its complement,
  // low byte first: 3104 is 0x0c20, written 20 0c df f3. Sixteen bits hold the length, so the raw
  // data must stay within 65535 bytes.
  zlib.set([0x78, 0x01, 0x01, raw.length & 0xff, raw.length >> 8, ~raw.length & 0xff, (~raw.length >> 8) & 0xff]);
  zlib.set(raw, 7);
  writeUint32(zlib, zlib.length - 4, adler32(raw));
  const header = new Uint8Array(13);
  writeUint32(header, 0, width);
  writeUint32(header, 4, height);
  // Bit depth 8 and colour type 2 (RGB), then the default compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  writeUint32(out, 0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers the type and the data but not the length, so both must be in place first.
  writeUint32(out, 8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function writeUint32(target: Uint8Array, offset: number, value: number): void {
  target[offset] = (value >>> 24) & 0xff;
  target[offset + 1] = (value >>> 16) & 0xff;
  target[offset + 2] = (value >>> 8) & 0xff;
  target[offset + 3] = value & 0xff;
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  // The shift can yield a negative number; `>>> 0` makes it unsigned.
  return ((b << 16) | a) >>> 0;
}

let crcTable: Uint32Array | undefined;

function crc32(data: Uint8Array): number {
  // The table is built on the first call and reused afterwards.
  if (crcTable === undefined) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

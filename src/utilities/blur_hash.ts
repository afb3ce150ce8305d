// BlurHash of a picture, computed from a small thumbnail so decoding stays cheap.
import { loadJpegCodec } from './jpeg_codec';
import { appLogger } from './logger';

/** The BlurHash (4 × 3 components) of JPEG bytes, or absent when they do not decode. */
export async function computeBlurHash(bytes: Uint8Array): Promise<string | undefined> {
  // Let the caller's frame finish before the decoder runs.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  let picture: { width: number; height: number; data: Uint8Array };
  try {
    const { decode: decodeJpeg } = await loadJpegCodec();
    picture = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 4, maxMemoryUsageInMB: 64 });
  } catch (error) {
    appLogger().info(`No BlurHash: the picture does not decode (${String(error)})`);
    return undefined;
  }
  if (picture.width === 0 || picture.height === 0) return undefined;
  return blurHashOfPixels(picture);
}

/**
 * The BlurHash (4 × 3 components) over every one of the RGBA pixels given. The same text as the
 * published encoder's, computed with a colour table and the cosines summed row by row: the library's
 * own loop takes many seconds over a 12-megapixel cut.
 */
export function blurHashOfPixels(picture: { width: number; height: number; data: Uint8Array }): string {
  const { width, height, data } = picture;
  const cx = 4;
  const cy = 3;
  const cosX = new Float64Array(cx * width);
  for (let i = 0; i < cx; i++) for (let x = 0; x < width; x++) cosX[i * width + x] = Math.cos((Math.PI * i * x) / width);
  const factors = new Float64Array(cx * cy * 3);
  const row = new Float64Array(cx * 3);
  for (let y = 0; y < height; y++) {
    row.fill(0);
    let at = y * width * 4;
    for (let x = 0; x < width; x++, at += 4) {
      const r = linearOf[data[at]];
      const g = linearOf[data[at + 1]];
      const b = linearOf[data[at + 2]];
      for (let i = 0; i < cx; i++) {
        const c = cosX[i * width + x];
        row[i * 3] += c * r;
        row[i * 3 + 1] += c * g;
        row[i * 3 + 2] += c * b;
      }
    }
    for (let j = 0; j < cy; j++) {
      const c = Math.cos((Math.PI * j * y) / height);
      for (let i = 0; i < cx; i++) for (let k = 0; k < 3; k++) factors[(j * cx + i) * 3 + k] += c * row[i * 3 + k];
    }
  }
  const scale = 1 / (width * height);
  const component = (n: number): [number, number, number] => {
    const norm = n === 0 ? 1 : 2;
    return [factors[n * 3] * norm * scale, factors[n * 3 + 1] * norm * scale, factors[n * 3 + 2] * norm * scale];
  };
  const ac = Array.from({ length: cx * cy - 1 }, (_, n) => component(n + 1));
  const actualMax = Math.max(...ac.map((f) => Math.max(...f)));
  const quantisedMax = Math.floor(Math.max(0, Math.min(82, Math.floor(actualMax * 166 - 0.5))));
  const maxValue = (quantisedMax + 1) / 166;
  const [dr, dg, db] = component(0);
  let hash = base83(cx - 1 + (cy - 1) * 9, 1) + base83(quantisedMax, 1);
  hash += base83((sRgbOf(dr) << 16) + (sRgbOf(dg) << 8) + sRgbOf(db), 4);
  const quantised = (v: number) => Math.floor(Math.max(0, Math.min(18, Math.floor(signedPow(v / maxValue, 0.5) * 9 + 9.5))));
  for (const [r, g, b] of ac) hash += base83(quantised(r) * 361 + quantised(g) * 19 + quantised(b), 2);
  return hash;
}

const digits = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

function base83(value: number, length: number): string {
  let text = '';
  for (let n = 1; n <= length; n++) text += digits[Math.floor((Math.floor(value) / Math.pow(83, length - n)) % 83)];
  return text;
}

const linearOf = Float64Array.from({ length: 256 }, (_, v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
});

function sRgbOf(linear: number): number {
  const v = Math.max(0, Math.min(1, linear));
  return v <= 0.0031308 ? Math.trunc(v * 12.92 * 255 + 0.5) : Math.trunc((1.055 * Math.pow(v, 1 / 2.4) - 0.055) * 255 + 0.5);
}

const signedPow = (v: number, exp: number) => Math.sign(v) * Math.pow(Math.abs(v), exp);

// JPEGs for journeys and benchmarks, drawn by the browser: left half red, right half blue, stored as
// drawn and tagged with an EXIF orientation that tells a viewer how to turn them.
import type { Page } from 'playwright-core';

export const red = [255, 0, 0];
export const blue = [0, 0, 255];

/** Whether an RGB colour is near another, as a JPEG keeps it. */
export const near = (colour: readonly number[], expected: readonly number[]): boolean => colour.every((v, i) => Math.abs(v - expected[i]) < 40);

/** A width × height JPEG of quality 1 drawn in `page`, with an EXIF orientation tag when given. */
export async function halvesJpeg(page: Page, width: number, height: number, orientation?: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, w / 2, h);
      g.fillStyle = '#0000ff';
      g.fillRect(w / 2, 0, w - w / 2, h);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  const jpeg = Buffer.from(base64, 'base64');
  return orientation === undefined ? jpeg : withOrientation(jpeg, orientation);
}

/** The JPEG with an EXIF orientation tag (1 to 8) put in front of its own segments. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // APP1: "Exif\0\0", a big-endian TIFF header and one IFD entry, the orientation (a SHORT).
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from(app1), jpeg.subarray(2)]);
}

/** The size of the picture at `url` as the browser decodes it (upright), and the colour of a pixel at each given fraction of it. */
export async function decodedPicture(page: Page, url: string, points: [number, number][] = []) {
  return page.evaluate(
    async ([address, at]) => {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const colours = at.map(([fx, fy]) => [...g.getImageData(Math.floor(fx * (bitmap.width - 1)), Math.floor(fy * (bitmap.height - 1)), 1, 1).data.subarray(0, 3)]);
      return { jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, width: bitmap.width, height: bitmap.height, colours };
    },
    [url, points] as const,
  );
}

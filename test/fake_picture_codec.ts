// The platform's picture work for Jest, which has no decoder: any bytes that start as a JPEG are a
// picture of the given upright size; what each call was asked is kept for the test to read.
import type { PixelRect, Size } from '../src/app/pages/user/image_crop_geometry';
import { isJpeg, type PictureCodec } from '../src/platform/picture_codec';

export const fakeJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
export const fakeBlurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

export interface FakePictureCodec extends PictureCodec {
  readonly cuts: (PixelRect | undefined)[];
}

export function fakePictureCodec(size: Size = { width: 400, height: 300 }): FakePictureCodec {
  const cuts: (PixelRect | undefined)[] = [];
  return {
    cuts,
    uprightSize: async (bytes) => (isJpeg(bytes) ? size : undefined),
    async cutAsJpeg(bytes, rect) {
      if (!isJpeg(bytes)) return undefined;
      cuts.push(rect);
      return { jpeg: fakeJpeg, width: rect?.width ?? size.width, height: rect?.height ?? size.height, blurHash: fakeBlurHash };
    },
    jpegOf: async () => fakeJpeg,
    computeBlurHash: async (bytes) => (isJpeg(bytes) ? fakeBlurHash : undefined),
    show: () => ({ uri: 'file:///picture.jpg', release: () => undefined }),
  };
}

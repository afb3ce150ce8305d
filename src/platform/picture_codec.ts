// The picture work the app hands to the platform, so that decoding, turning upright, cutting, scaling
// and JPEG encoding never run on the JavaScript thread: phones do it natively, the browser in a worker.
import type { PixelRect, Size } from '../app/pages/user/image_crop_geometry';

/** An upright picture as a JPEG, with the BlurHash of a small copy of it. */
export interface CutPicture {
  readonly jpeg: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly blurHash: string | undefined;
}

/** A picture the platform draws: its address, to be released when no view shows it any more. */
export interface ShownPicture {
  readonly uri: string;
  release(): void;
}

export interface PictureCodec {
  /** The picture's size with its recorded orientation applied; absent when the bytes are no picture. */
  uprightSize(bytes: Uint8Array): Promise<Size | undefined>;
  /** The upright picture (cut to `rect` when given) as a JPEG of that quality (0 to 1); absent when it does not decode. */
  cutAsJpeg(bytes: Uint8Array, rect: PixelRect | undefined, quality: number): Promise<CutPicture | undefined>;
  /** The picture at `uri` as a JPEG of that quality, upright, scaled to cover `size` when given; absent when it cannot be read. */
  jpegOf(uri: string, quality: number, size?: Size): Promise<Uint8Array | undefined>;
  /** The BlurHash (4 × 3 components) of picture bytes, from a small copy; absent when they do not decode. */
  computeBlurHash(bytes: Uint8Array): Promise<string | undefined>;
  /** An address the image view draws the bytes from. */
  show(bytes: Uint8Array): ShownPicture;
}

/** Whether the bytes start as a JPEG does. */
export const isJpeg = (bytes: Uint8Array): boolean => bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8;

/** The long side of the copy a BlurHash is computed from: 4 × 3 components need no more. */
export const blurHashSide = 64;

/** The size of a `size` picture scaled down (never up) so that its long side is at most `side`. */
export function scaledWithin(size: Size, side: number): Size {
  const scale = Math.min(1, side / Math.max(size.width, size.height));
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** The size of a `size` picture scaled down (never up) so that it just covers `box`. */
export function scaledToCover(size: Size, box: Size): Size {
  const scale = Math.min(1, Math.max(box.width / size.width, box.height / size.height));
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

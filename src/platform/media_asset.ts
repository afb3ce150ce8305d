// A photo or video the user chose: its size as recorded, and reads of its file and of a JPEG thumbnail.
import type { UploadContent } from '../utilities/object_storage_upload';

export type MediaAssetType = 'other' | 'image' | 'video' | 'audio';

export interface MediaFile {
  /** The file's path or address, for its name and extension. */
  readonly path: string;
  readonly content: UploadContent;
}

export interface MediaAsset {
  readonly id: string;
  readonly type: MediaAssetType;
  readonly width: number;
  readonly height: number;
  /** Degrees the picture is turned by when shown. */
  readonly orientation: number;
  /** An address a tile can draw (the picture itself, or a video's poster when there is one). */
  readonly previewUri: string | undefined;
  /** The full file as stored; absent when it cannot be read. */
  file(): Promise<MediaFile | undefined>;
  /** A JPEG thumbnail of about that size; absent when none can be made. */
  thumbnail(width: number, height: number): Promise<Uint8Array | undefined>;
}

export const isVideoAsset = (asset: MediaAsset): boolean => asset.type === 'video';

/** Width and height as displayed: a picture turned by 90 or 270 degrees swaps them. */
export function orientedSize(asset: Pick<MediaAsset, 'width' | 'height' | 'orientation'>): { width: number; height: number } {
  const turned = asset.orientation === 90 || asset.orientation === 270;
  return turned ? { width: asset.height, height: asset.width } : { width: asset.width, height: asset.height };
}

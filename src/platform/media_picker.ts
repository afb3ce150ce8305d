// The media picker: the page's settings and hooks, and the rule that merges what the user picked with
// what was chosen before. The browser opens expo-image-picker's library (a file input), whose answer is
// cut by the selection rule and the maximum; phones open our own picker screen (default_media_picker).
import type { ImagePickerAsset } from 'expo-image-picker';

import { devicePictureCodec } from './device_picture_codec';
import { loadImagePicker } from './image_picker_modules';

import type { MediaAsset, MediaAssetType, MediaFile } from './media_asset';
import { videoThumbnail } from './video_thumbnail';

/** What the picker reports to its hooks. */
export interface PickerView {
  setMaxAssets(max: number): void;
}

/** The picker page that shows the camera item, as the camera's answer reaches it. */
export interface CameraPickerView extends PickerView {
  /** Reloads the current album and selects the new asset (unless it is full or holds it already). */
  reloadAndSelect(asset: MediaAsset): Promise<void>;
  readonly selection: readonly MediaAsset[];
}

/** An extra first grid item: the camera. */
export interface CameraItem {
  readonly iconSize: number;
  readonly label: string;
  readonly opacity: number;
  onTap(view: CameraPickerView): void;
}

export interface CameraSettings {
  allowVideo: boolean;
  maxVideoSeconds: number;
  themeColor: string;
}

export interface MediaCamera {
  /** The captured asset (saved in the library), or absent when the camera was left. */
  capture(settings: CameraSettings): Promise<MediaAsset | undefined>;
}

export interface MediaPickerSettings {
  selected: readonly MediaAsset[];
  maxAssets: number;
  pageSize: number;
  gridCount: number;
  gridThumbnailSize: number;
  pathThumbnailSize: number;
  themeColor: string;
  /** Pictures only: the grid and the albums leave videos out. */
  imagesOnly?: boolean;
  /** Whether `asset` may join `selection`. */
  selectPredicate: (selection: readonly MediaAsset[], asset: MediaAsset) => boolean;
  onSelectionChanged: (view: PickerView, selection: readonly MediaAsset[] | undefined) => void;
  /** The extra first item of the album shown; only the album of all media has one. */
  specialItem?: (album: { isAll: boolean }) => CameraItem | undefined;
}

export interface MediaPicker {
  /** The confirmed selection, or absent when the user left the picker. */
  pick(settings: MediaPickerSettings): Promise<MediaAsset[] | undefined>;
}

/**
 * The earlier choice, then the picked assets it does not hold yet, each taken only while the rule
 * lets it join and the maximum (which a first video lowers to 1) is not reached.
 */
export function mergePickedAssets(
  settings: Pick<MediaPickerSettings, 'selected' | 'maxAssets' | 'selectPredicate'>,
  picked: readonly MediaAsset[],
): MediaAsset[] {
  const out = [...settings.selected];
  const limit = () => (out[0]?.type === 'video' ? 1 : settings.maxAssets);
  for (const asset of picked) {
    if (out.length >= limit()) break;
    if (out.some((a) => a.id === asset.id)) continue;
    if (settings.selectPredicate(out, asset)) out.push(asset);
  }
  return out;
}

/** A JPEG of the picture at `uri`, scaled down to about that size. */
export const jpegThumbnail = (uri: string, width: number, height: number): Promise<Uint8Array | undefined> =>
  devicePictureCodec.jpegOf(uri, 0.8, { width, height });

const typeOf = (asset: ImagePickerAsset): MediaAssetType =>
  asset.type === 'video' || asset.type === 'pairedVideo' ? 'video' : asset.type === 'image' || asset.type === 'livePhoto' ? 'image' : 'other';

let nextPickedId = 1;

/** One asset of expo-image-picker's answer. */
export function pickedMediaAsset(picked: ImagePickerAsset): MediaAsset {
  const type = typeOf(picked);
  const fileName = picked.fileName ?? picked.file?.name ?? picked.uri.split('/').pop() ?? '';
  return {
    // The browser gives no asset id: each picked file is its own asset.
    id: picked.assetId ?? `picked-${nextPickedId++}`,
    type,
    width: picked.width,
    height: picked.height,
    // The picker reports sizes as displayed.
    orientation: 0,
    previewUri: type === 'image' ? picked.uri : undefined,
    async file(): Promise<MediaFile | undefined> {
      try {
        if (picked.file !== undefined) {
          const bytes = new Uint8Array(await picked.file.arrayBuffer());
          return { path: fileName, content: { kind: 'bytes', bytes, fileName } };
        }
        return { path: picked.uri, content: { kind: 'file', uri: picked.uri, fileName } };
      } catch {
        return undefined;
      }
    },
    async thumbnail(width: number, height: number): Promise<Uint8Array | undefined> {
      if (type === 'video') return videoThumbnail(picked.uri, width, height);
      if (type !== 'image') return undefined;
      return jpegThumbnail(picked.uri, width, height);
    },
  };
}

export const imagePickerMediaPicker: MediaPicker = {
  async pick(settings) {
    const videoFirst = settings.selected[0]?.type === 'video';
    const room = settings.maxAssets - settings.selected.length;
    if (videoFirst || room <= 0) return [...settings.selected];
    // Pictures after a first picture, as the selection rule would have it.
    const imagesOnly = settings.imagesOnly === true || settings.selected.length > 0;
    const ImagePicker = await loadImagePicker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: imagesOnly ? ['images'] : ['images', 'videos'],
      allowsMultipleSelection: room > 1,
      selectionLimit: room,
      orderedSelection: true,
    });
    if (result.canceled) return undefined;
    const merged = mergePickedAssets(settings, result.assets.map(pickedMediaAsset));
    settings.onSelectionChanged({ setMaxAssets: () => {} }, merged);
    return merged;
  },
};

/** The camera's capture as expo-image-picker gives it, or absent when the camera was left. */
export async function launchCamera(settings: CameraSettings): Promise<ImagePickerAsset | undefined> {
  const ImagePicker = await loadImagePicker();
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: settings.allowVideo ? ['images', 'videos'] : ['images'],
    videoMaxDuration: settings.maxVideoSeconds,
    quality: 1,
    cameraType: ImagePicker.CameraType.back,
  });
  return result.canceled ? undefined : result.assets[0];
}

export const imagePickerCamera: MediaCamera = {
  async capture(settings) {
    const taken = await launchCamera(settings);
    return taken === undefined ? undefined : pickedMediaAsset(taken);
  },
};

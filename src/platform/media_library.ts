// The phone's media library as our picker reads it: permission, albums, pages of assets newest first,
// each library asset as a `MediaAsset` whose file and thumbnail are read when asked for, and the camera
// whose captures land in the library.
import type { ImagePickerAsset } from 'expo-image-picker';
import type * as ExpoMediaLibrary from 'expo-media-library/legacy';

import { appLogger } from '../utilities/logger';
import { Toast } from '../utilities/toast';
import type { MediaAsset, MediaAssetType, MediaFile } from './media_asset';
import { loadImagePicker } from './image_picker_modules';
import { jpegThumbnail, launchCamera, type CameraSettings, type MediaCamera } from './media_picker';
import { videoThumbnail } from './video_thumbnail';

/** The functions of expo-media-library the picker and the camera use; tests hand a fake of them. */
export type MediaLibraryFunctions = Pick<
  typeof ExpoMediaLibrary,
  'requestPermissionsAsync' | 'getAlbumsAsync' | 'getAssetsAsync' | 'getAssetInfoAsync' | 'createAssetAsync'
>;

export type LibraryAsset = ExpoMediaLibrary.Asset;

/** A library asset with what a grid tile shows beside the picture. */
export interface LibraryMediaAsset extends MediaAsset {
  /** Seconds of a video; 0 for a picture. */
  readonly duration: number;
}

export type LibraryAccess = 'granted' | 'denied';

/** Read (and on Android 13+ photo and video) access; a failing request counts as refused. */
export async function requestLibraryAccess(library: MediaLibraryFunctions): Promise<LibraryAccess> {
  try {
    const answer = await library.requestPermissionsAsync(false, ['photo', 'video']);
    return answer.granted || answer.accessPrivileges === 'limited' || answer.accessPrivileges === 'all' ? 'granted' : 'denied';
  } catch (error) {
    appLogger().warning(`The media library permission could not be asked for: ${String(error)}`, error);
    return 'denied';
  }
}

export interface LibraryPage {
  readonly assets: readonly LibraryMediaAsset[];
  readonly endCursor: string;
  readonly hasNextPage: boolean;
  readonly totalCount: number;
}

/** One page of photos and videos (or photos only), newest first; no album means every asset of the library. */
export async function libraryPage(
  library: MediaLibraryFunctions,
  options: { albumId: string | undefined; first: number; after: string | undefined; imagesOnly?: boolean },
): Promise<LibraryPage> {
  const page = await library.getAssetsAsync({
    first: options.first,
    ...(options.after === undefined ? {} : { after: options.after }),
    ...(options.albumId === undefined ? {} : { album: options.albumId }),
    mediaType: options.imagesOnly === true ? ['photo'] : ['photo', 'video'],
    sortBy: [['creationTime', false]],
  });
  return { ...page, assets: page.assets.map((asset) => libraryMediaAsset(library, asset)) };
}

const typeOf: Record<ExpoMediaLibrary.MediaTypeValue, MediaAssetType> = {
  photo: 'image',
  video: 'video',
  pairedVideo: 'video',
  audio: 'audio',
  unknown: 'other',
};

async function localUri(library: MediaLibraryFunctions, asset: LibraryAsset): Promise<string | undefined> {
  try {
    return (await library.getAssetInfoAsync(asset.id)).localUri ?? undefined;
  } catch (error) {
    appLogger().warning(`The library asset ${asset.id} could not be read: ${String(error)}`, error);
    return undefined;
  }
}

export function libraryMediaAsset(library: MediaLibraryFunctions, asset: LibraryAsset): LibraryMediaAsset {
  const type = typeOf[asset.mediaType] ?? 'other';
  return {
    id: asset.id,
    type,
    width: asset.width,
    height: asset.height,
    // The library reports sizes as displayed (both platforms turn them by the recorded orientation), so
    // turning them again by the EXIF orientation would swap them twice.
    orientation: 0,
    previewUri: asset.uri,
    duration: type === 'video' ? asset.duration : 0,
    async file(): Promise<MediaFile | undefined> {
      const uri = await localUri(library, asset);
      if (uri === undefined) return undefined;
      return { path: uri, content: { kind: 'file', uri, fileName: asset.filename } };
    },
    async thumbnail(width: number, height: number): Promise<Uint8Array | undefined> {
      if (type !== 'image' && type !== 'video') return undefined;
      const uri = await localUri(library, asset);
      if (uri === undefined) return undefined;
      if (type === 'video') return videoThumbnail(uri, width, height);
      const made = await jpegThumbnail(uri, width, height);
      if (made === undefined) appLogger().warning(`No thumbnail of the library picture ${asset.id}`);
      return made;
    },
  };
}

export interface CaptureDevice {
  /** Whether the camera may be used (asks the user the first time). */
  allowed(): Promise<boolean>;
  launch(settings: CameraSettings): Promise<ImagePickerAsset | undefined>;
}

export const imagePickerCaptureDevice: CaptureDevice = {
  allowed: async () => (await (await loadImagePicker()).requestCameraPermissionsAsync()).granted,
  launch: launchCamera,
};

/**
 * The camera whose capture comes back as a library asset (saved there when the camera did not), so the
 * picker finds it again under its library id.
 */
export function libraryCamera(library: MediaLibraryFunctions, device: CaptureDevice = imagePickerCaptureDevice): MediaCamera {
  return {
    async capture(settings) {
      if (!(await device.allowed())) {
        void Toast.showError(cameraRefusedText);
        return undefined;
      }
      const taken = await device.launch(settings);
      if (taken === undefined) return undefined;
      const saved = await savedAsset(library, taken);
      return libraryMediaAsset(library, saved);
    },
  };
}

export const cameraRefusedText = '请在系统设置中允许使用相机';

async function savedAsset(library: MediaLibraryFunctions, taken: ImagePickerAsset): Promise<LibraryAsset> {
  if (taken.assetId != null) {
    try {
      return await library.getAssetInfoAsync(taken.assetId);
    } catch (error) {
      appLogger().warning(`The captured asset ${taken.assetId} is not in the library; saving it: ${String(error)}`, error);
    }
  }
  return library.createAssetAsync(taken.uri);
}

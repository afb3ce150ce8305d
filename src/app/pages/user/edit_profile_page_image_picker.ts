// The edit-profile page's picker: the app's media picker for one picture (our own grid with the camera
// tile on phones, the file input in the browser) and the camera, each giving the file's own bytes.
// The editor decodes JPEG; any other picture the platform can read (PNG, HEIC, WebP) is handed over
// as a JPEG the platform made of it, upright.
import { defaultMediaCamera, defaultMediaPicker } from '../../../platform/default_media_picker';
import type { MediaAsset } from '../../../platform/media_asset';
import { devicePictureCodec } from '../../../platform/device_picture_codec';
import type { MediaCamera, MediaPicker, MediaPickerSettings } from '../../../platform/media_picker';
import { isJpeg } from '../../../platform/picture_codec';
import { tapFeedback } from '../../../platform/tap_feedback';
import { appLogger } from '../../../utilities/logger';
import type { ProfileImagePicker } from './edit_profile_page_state';

const brandColor = '#E9553E';

export type FileReader = (uri: string) => Promise<Uint8Array>;

const fetchFile: FileReader = async (uri) => new Uint8Array(await (await fetch(uri)).arrayBuffer());

/** The asset's complete file, or a JPEG of it where it is another kind of picture. */
export async function pictureBytes(asset: MediaAsset, readFile: FileReader = fetchFile): Promise<Uint8Array | undefined> {
  const file = await asset.file();
  if (file === undefined) return undefined;
  const { content } = file;
  const bytes = content.kind === 'bytes' ? content.bytes : await readFile(content.uri);
  if (bytes.length === 0) return undefined;
  if (isJpeg(bytes)) return bytes;
  const uri = content.kind === 'file' ? content.uri : asset.previewUri;
  return uri === undefined ? undefined : devicePictureCodec.jpegOf(uri, 1);
}

/** One picture from the picker, whose camera tile (in the album of all photos) runs `onCameraTile`. */
export function profilePickerSettings(onCameraTile: () => void): MediaPickerSettings {
  return {
    selected: [],
    maxAssets: 1,
    imagesOnly: true,
    pageSize: 400,
    gridCount: 4,
    gridThumbnailSize: 200,
    pathThumbnailSize: 84,
    themeColor: brandColor,
    selectPredicate: (_selection, asset) => asset.type === 'image',
    onSelectionChanged: () => undefined,
    specialItem: ({ isAll }) => (isAll ? { iconSize: 42, label: '使用相机', opacity: 1, onTap: () => onCameraTile() } : undefined),
  };
}

export function mediaProfileImagePicker(
  picker: MediaPicker,
  camera: MediaCamera,
  options: { feedback?: () => void; readFile?: FileReader } = {},
): ProfileImagePicker {
  const read = async (asset: MediaAsset | undefined) => {
    try {
      return asset === undefined ? undefined : await pictureBytes(asset, options.readFile);
    } catch (error) {
      appLogger().warning(`The picked picture could not be read: ${String(error)}`);
      return undefined;
    }
  };
  return {
    pickImage: async (onCameraTile) => read((await picker.pick(profilePickerSettings(onCameraTile)))?.[0]),
    capturePhoto: async () => read(await camera.capture({ allowVideo: false, maxVideoSeconds: 0, themeColor: brandColor })),
    tapFeedback: options.feedback ?? tapFeedback,
  };
}

export const defaultProfileImagePicker: ProfileImagePicker = mediaProfileImagePicker(defaultMediaPicker, defaultMediaCamera);

// The edit-profile page's picker: the system's image picker (a file input on the web), single
// images, the file's own bytes. The editor decodes JPEG; any other picture the platform can read
// (PNG, HEIC, WebP) is handed over as a JPEG the platform made of it, upright.
import { base64 } from '@scure/base';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { appLogger } from '../../../utilities/logger';
import { isJpeg } from './crop_edited_image';
import type { ProfileImagePicker } from './edit_profile_page_state';

async function asJpeg(uri: string): Promise<Uint8Array | undefined> {
  try {
    const image = await ImageManipulator.ImageManipulator.manipulate(uri).renderAsync();
    const saved = await image.saveAsync({ format: ImageManipulator.SaveFormat.JPEG, compress: 1, base64: true });
    return saved.base64 === undefined ? undefined : base64.decode(saved.base64);
  } catch (error) {
    appLogger().warning(`The picked picture could not be read as an image: ${String(error)}`);
    return undefined;
  }
}

async function bytesOf(result: ImagePicker.ImagePickerResult): Promise<Uint8Array | undefined> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const reply = await fetch(asset.uri);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if (bytes.length === 0) return undefined;
  return isJpeg(bytes) ? bytes : asJpeg(asset.uri);
}

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: false,
  quality: 1,
  // The file as stored, orientation data included: the editor reads it.
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
};

export const systemProfileImagePicker: ProfileImagePicker = {
  // The system picker has no tile of the app's own; the camera is not offered from it.
  pickImage: async () => bytesOf(await ImagePicker.launchImageLibraryAsync(options)),
  capturePhoto: async () => bytesOf(await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })),
  tapFeedback: () => undefined,
};

// The edit-profile page's picker until the app's own media picker (with its camera tile) joins it:
// the system's image picker (a file input on the web), single images, the file's own bytes.
import * as ImagePicker from 'expo-image-picker';

import type { ProfileImagePicker } from './edit_profile_page_state';

async function bytesOf(result: ImagePicker.ImagePickerResult): Promise<Uint8Array | undefined> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const reply = await fetch(asset.uri);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return bytes.length > 0 ? bytes : undefined;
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

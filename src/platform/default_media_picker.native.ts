// Phones: our own picker screen over the media library, on the app's root router, and the camera whose
// captures come back as library assets.
import * as MediaLibrary from 'expo-media-library/legacy';

import { DialogRoute } from '../app/routes/dialog_routes';
import { ApplicationManager } from '../managers/app_manager';
import type { MediaAsset } from './media_asset';
import { libraryCamera } from './media_library';
import type { MediaCamera, MediaPicker } from './media_picker';

export const defaultMediaPicker: MediaPicker = {
  pick: (settings) => ApplicationManager.router.showDialog<MediaAsset[]>(new DialogRoute('MediaPickerSheet', { settings }, { name: 'MediaPickerSheet' })),
};
export const defaultMediaCamera: MediaCamera = libraryCamera(MediaLibrary);

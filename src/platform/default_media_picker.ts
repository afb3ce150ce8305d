// The browser's picker and camera: expo-image-picker's file input.
import { imagePickerCamera, imagePickerMediaPicker, type MediaCamera, type MediaPicker } from './media_picker';

export const defaultMediaPicker: MediaPicker = imagePickerMediaPicker;
export const defaultMediaCamera: MediaCamera = imagePickerCamera;

// The picker and the image converter are fetched when a picture is first picked, taken or converted
// (on web chunks of their own), not at start-up.
import { loadOnce } from '../utilities/load_once';

export const loadImagePicker = loadOnce(() => import('expo-image-picker'));
export const loadImageManipulator = loadOnce(() => import('expo-image-manipulator'));

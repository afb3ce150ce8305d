// The bundled picture's props, one for the phone and the browser variant.
import type { ImageContentFit } from 'expo-image';

export interface BundledPictureProps {
  /** The bundled module of the picture. */
  source: number;
  fit: ImageContentFit;
  width?: number;
  height?: number;
}

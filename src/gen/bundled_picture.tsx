import { Image, type ImageContentFit } from 'expo-image';

export interface BundledPictureProps {
  /** The bundled module of the picture. */
  source: number;
  fit: ImageContentFit;
  width?: number;
  height?: number;
}

/** A picture shipped with the app, in a box of its own size. */
export function BundledPicture({ source, fit, width, height }: BundledPictureProps) {
  return <Image source={source} contentFit={fit} style={{ width, height }} />;
}

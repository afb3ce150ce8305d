import { Image } from 'expo-image';

import type { BundledPictureProps } from './bundled_picture_types';

/** A picture shipped with the app, in a box of its own size. */
export function BundledPicture({ source, fit, width, height }: BundledPictureProps) {
  return <Image source={source} contentFit={fit} style={{ width, height }} />;
}

import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import type { BundledPictureProps } from './bundled_picture_types';

/**
 * The browser's bundled picture: a plain image element at the bundle's address. Icons sit in every
 * card of a scrolling grid, and the library view reads its box while it renders.
 */
export function BundledPicture({ source, fit, width, height }: BundledPictureProps) {
  // A box the picture does not set itself is the library view's to lay out.
  if (width === undefined || height === undefined) return <Image source={source} contentFit={fit} style={{ width, height }} />;
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt=""
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit, pointerEvents: 'none', flexShrink: 0 }}
    />
  );
}

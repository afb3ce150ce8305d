/*
 * Draws a picture from its address through expo-image, stretched over the parent's box, and passes
 * load and error events straight to the caller.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureViewProps } from './picture_view_types';

/** A loaded picture filling its box. */
export function PictureView({ uri, fit, cachePolicy, recyclingKey, onLoad, onError, testID }: PictureViewProps) {
  // No image view is mounted without an address, so neither callback can fire.
  if (uri === undefined) return null;
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      style={styles.fill}
      cachePolicy={cachePolicy}
      recyclingKey={recyclingKey}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});

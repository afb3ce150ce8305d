import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A blur hash decoded at 32 by 32 and stretched over its box (cover); the image view draws it. */
export function BlurHashView({ blurHash }: { blurHash: string }) {
  return (
    <Image
      placeholder={{ blurhash: blurHash, width: 32, height: 32 }}
      placeholderContentFit="cover"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      testID="image-blur-hash"
    />
  );
}

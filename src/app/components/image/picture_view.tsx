import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface PictureViewProps {
  /** None while the picture's address is still being looked up: nothing is drawn. */
  uri: string | undefined;
  fit: ImageContentFit;
  /** Kept on disk too (a network address), or only in memory (a file of the app's own cache). */
  cachePolicy: 'memory-disk' | 'memory';
  /** The address the picture stands for: a recycled view with a new one drops the old picture at once. */
  recyclingKey: string;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}

/** A loaded picture filling its box. */
export function PictureView({ uri, fit, cachePolicy, recyclingKey, onLoad, onError, testID }: PictureViewProps) {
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

// The picture view's props, one for the phone and the browser variant.
import type { ImageContentFit } from 'expo-image';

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

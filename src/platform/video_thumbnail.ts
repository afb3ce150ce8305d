// A JPEG of a video's first frame on phones: expo-video grabs the frame natively and
// expo-image-manipulator scales it and encodes it.
import { base64 } from '@scure/base';
import { createVideoPlayer } from 'expo-video';

import { appLogger } from '../utilities/logger';
import { loadImageManipulator } from './image_picker_modules';
import { scaledToCover } from './picture_codec';

export async function videoThumbnail(uri: string, width: number, height: number): Promise<Uint8Array | undefined> {
  const player = createVideoPlayer(uri);
  try {
    // Time 0 is the first frame; an empty answer ends as no thumbnail.
    const [frame] = await player.generateThumbnailsAsync(0);
    if (frame === undefined) return undefined;
    const { ImageManipulator, SaveFormat } = await loadImageManipulator();
    // Covers the box without enlarging: a 1920 × 1080 frame for 200 × 200 becomes 356 × 200.
    const scaled = await ImageManipulator.manipulate(frame).resize(scaledToCover(frame, { width, height })).renderAsync();
    const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
    return saved.base64 === undefined ? undefined : base64.decode(saved.base64);
  } catch (error) {
    // A failure within the `try` is logged and becomes `undefined`, so callers need not catch it.
    appLogger().warning(`No first frame of the video ${uri}: ${String(error)}`);
    return undefined;
  } finally {
    // A player from `createVideoPlayer` must be released by hand, also after an early return.
    player.release();
  }
}

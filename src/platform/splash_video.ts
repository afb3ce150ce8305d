/*
 * Builds the splash controller from the bundled MP4, with expo-video's player and
 * probeDurationFromPlayer as the way to learn its length.
 */
import { createVideoPlayer } from 'expo-video';

import { ExpoSplashVideoController, probeDurationFromPlayer, type SplashVideoController } from './splash_video_controller';

export function createSplashVideoController(): SplashVideoController {
  return new ExpoSplashVideoController({
    source: require('../../assets/videos/splash.mp4') as number,
    createPlayer: createVideoPlayer,
    probeDuration: probeDurationFromPlayer,
  });
}

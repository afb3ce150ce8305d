// In the browser the player loads only once a view shows it, so the length is read from a
// detached video element. Browsers get the WebM copy of the splash video.
import { Asset } from 'expo-asset';
import { createVideoPlayer, type VideoSource } from 'expo-video';

import { ExpoSplashVideoController, type SplashVideoController } from './splash_video_controller';

function probeDurationFromElement(_player: unknown, source: VideoSource): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => resolve(video.duration);
    video.onerror = () => reject(new Error('The splash video failed to load'));
    video.src = Asset.fromModule(source as number).uri;
  });
}

export function createSplashVideoController(): SplashVideoController {
  return new ExpoSplashVideoController({
    source: require('../../assets/videos/splash.webm') as number,
    createPlayer: createVideoPlayer,
    probeDuration: probeDurationFromElement,
  });
}

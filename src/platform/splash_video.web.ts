// In the browser the player loads only once a view shows it, so the length is read from a
// detached video element. Browsers get the WebM copy of the splash video.
import { Asset } from 'expo-asset';
import { createVideoPlayer, type VideoPlayer, type VideoSource } from 'expo-video';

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

/**
 * Plays the `<video>` elements the player shows and waits for their answer: expo-video's web player
 * drops the promise of `play()`, so a refusal by the autoplay policy (before any user gesture) would
 * go unhandled.
 */
async function playShownVideos(player: VideoPlayer): Promise<void> {
  const shown = (player as unknown as { _mountedVideos?: unknown })._mountedVideos;
  if (!(shown instanceof Set) || shown.size === 0) {
    player.play();
    return;
  }
  await Promise.all([...(shown as Set<HTMLVideoElement>)].map((video) => video.play()));
}

export function createSplashVideoController(): SplashVideoController {
  return new ExpoSplashVideoController({
    source: require('../../assets/videos/splash.webm') as number,
    createPlayer: createVideoPlayer,
    probeDuration: probeDurationFromElement,
    startPlayback: playShownVideos,
  });
}

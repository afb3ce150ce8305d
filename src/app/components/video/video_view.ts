// expo-video's view as every page draws it. Its web typings want the web player class, though
// `createVideoPlayer` is typed to return the player interface that class implements.
import type { ComponentType } from 'react';
import { VideoView as ExpoVideoView, type VideoViewProps } from 'expo-video';

export const VideoView = ExpoVideoView as ComponentType<VideoViewProps>;
